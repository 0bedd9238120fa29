/**
 * Holds the English texts and, through its keys, defines which messages exist. The types below
 * derive from it, so a key added here becomes required in the other tables too. `S` also falls
 * back to these texts for a locale without a table.
 */
export const messagesEn = {
  app_name: 'DataPresentation',
  button_cancel: 'cancel',
  button_confirm: 'confirm',
  button_sign_in: 'sign in',
  forget_password: 'Forget Password',
  hint_input_account: 'Account',
  hint_input_password: 'Password',
  load_failed: 'load failed',
  load_finished: 'load finished',
  loading: 'loading...',
  no_more_data: 'no more data',
  pull_to_load: 'pull to load',
  pull_to_refresh: 'pull to refresh',
  refresh_failed: 'refresh failed',
  refresh_finished: 'refresh finished',
  refreshing: 'refreshing...',
  release_to_load: 'release to load',
  release_to_refresh: 'release to refresh',
  tips_account_can_not_be_empty: 'account can not be empty',
  tips_content_can_not_be_empty: 'content can not be empty',
  tips_password_can_not_be_empty: 'password can not be empty',
  title_tips: 'Tips',
  verify_code_sign_in: 'Verify Code Sign In',
  waiting: 'Please wait...',
} as const;

export type MessageKey = keyof typeof messagesEn;
/**
 * Values are widened to `string`; with the literal types of `as const`, a translated table would
 * not fit.
 */
export type MessageTable = Record<MessageKey, string>;
