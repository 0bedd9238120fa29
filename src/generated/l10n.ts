/*
 * Turns a locale into a name such as "zh_CN", registers the matching table under it and serves its
 * texts as getters. The current instance is static state: a load replaces it, and the first read
 * of `S.current` loads zh_CN if nothing was loaded before. A getter looks its text up at the
 * moment it is read, first in the table registered for its instance's locale and then in the
 * English one. The delegate offers the same loading to the root view.
 */
import { initializeMessages, registeredMessages } from './intl/messages_all.ts';
import { messagesEn, type MessageKey } from './intl/messages_en.ts';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// Old ISO 639 codes that platforms still report.
const replacedLanguageCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Lower-cases before the lookup, since the replacement keys are lower case: "IW" becomes "iw" and
 * then "he".
 */
function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguageCodes[lower] ?? lower;
}

/** "zh_CN" for zh with CN, "en" for en without a country. */
export function localeName(locale: Locale): string {
  const language = canonicalLanguage(locale.languageCode);
  // An empty country code counts as none, so the name never ends in a bare underscore.
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

/**
 * `isSupported` reads only the languages from this list; the country of an entry does not narrow
 * the match.
 */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }];

/** The strings that go through the localised table; every other text is written in its screen. */
export class S {
  private static _current: S | undefined;
  /**
   * Holds "zh_CN" only until the first load, which overwrites it with the name just loaded.
   */
  static defaultLocale = 'zh_CN';

  /**
   * Private, so instances come from `loadSync`, which tries to register a table for the name
   * first.
   */
  private constructor(readonly localeName: string) {}

  /** The instance of the last load; zh_CN until anything else is loaded. */
  static get current(): S {
    return (S._current ??= S.loadSync({ languageCode: 'zh', countryCode: 'CN' }));
  }

  /** One locale serves the whole module, so every context reads the current table. */
  static of(_context?: unknown): S {
    return S.current;
  }

  /**
   * The switch is complete before the promise is returned; `S.current` already gives the new
   * instance without awaiting it.
   */
  static load(locale: Locale): Promise<S> {
    return Promise.resolve(S.loadSync(locale));
  }

  private static loadSync(locale: Locale): S {
    const name = localeName(locale);
    // The result is ignored on purpose of the fallback in `text`: for "fr" nothing is registered,
    // the load still succeeds and the texts are English.
    initializeMessages(name);
    S.defaultLocale = name;
    const s = new S(name);
    S._current = s;
    return s;
  }

  /**
   * Falls back key by key. For "en_US" the `en` table was registered under "en_US" itself, so this
   * exact-name lookup finds it.
   */
  private text(key: MessageKey): string {
    return registeredMessages.get(this.localeName)?.[key] ?? messagesEn[key];
  }

  /**
   * The getters keep the table's key names, and `MessageKey` makes a misspelt key a type error. A
   * new message needs its own getter here besides the table entries.
   */
  get app_name() { return this.text('app_name'); }
  get button_cancel() { return this.text('button_cancel'); }
  get button_confirm() { return this.text('button_confirm'); }
  get button_sign_in() { return this.text('button_sign_in'); }
  get forget_password() { return this.text('forget_password'); }
  get hint_input_account() { return this.text('hint_input_account'); }
  get hint_input_password() { return this.text('hint_input_password'); }
  get load_failed() { return this.text('load_failed'); }
  get load_finished() { return this.text('load_finished'); }
  get loading() { return this.text('loading'); }
  get no_more_data() { return this.text('no_more_data'); }
  get pull_to_load() { return this.text('pull_to_load'); }
  get pull_to_refresh() { return this.text('pull_to_refresh'); }
  get refresh_failed() { return this.text('refresh_failed'); }
  get refresh_finished() { return this.text('refresh_finished'); }
  get refreshing() { return this.text('refreshing'); }
  get release_to_load() { return this.text('release_to_load'); }
  get release_to_refresh() { return this.text('release_to_refresh'); }
  get tips_account_can_not_be_empty() { return this.text('tips_account_can_not_be_empty'); }
  get tips_content_can_not_be_empty() { return this.text('tips_content_can_not_be_empty'); }
  get tips_password_can_not_be_empty() { return this.text('tips_password_can_not_be_empty'); }
  get title_tips() { return this.text('title_tips'); }
  get verify_code_sign_in() { return this.text('verify_code_sign_in'); }
  get waiting() { return this.text('waiting'); }
}

/** The delegate the root view registers: en and zh_CN, never reloaded. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    const language = canonicalLanguage(locale.languageCode);
    // zh with TW passes because "zh" matches; the country is not looked at.
    return supportedLocales.some((l) => l.languageCode === language);
  },
  load: (locale: Locale) => S.load(locale),
  shouldReload: (): boolean => false,
};
