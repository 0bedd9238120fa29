type Text = string | null | undefined;

export const StringUtils = {
  /** True for no text, "" and the text "null" (how the backend writes a missing value). */
  isEmpty(text: Text): text is null | undefined | '' | 'null' {
    return text === null || text === undefined || text === '' || text === 'null';
  },

  matches(pattern: string | RegExp, text: Text): boolean {
    if (StringUtils.isEmpty(text)) return false;
    return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(text as string);
  },

  /** Eleven digits beginning with 1. */
  isMobileSimple(text: Text): boolean {
    return StringUtils.matches(/^[1]\d{10}$/, text);
  },

  /** Exactly four digits. */
  isFourWordsVerifyCode(text: Text): boolean {
    return StringUtils.matches(/^\d{4}$/, text);
  },
};
