/*
 * Checks which table a locale ends up with and which locales the delegate accepts. Loading changes
 * static state in `S`, so the first group puts zh_CN back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S } from './l10n.ts';

describe('S', () => {
  afterEach(async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
  });

  it('reads the zh_CN table by default', () => {
    expect(S.current.waiting).toBe('请稍后...');
    expect(S.of().button_sign_in).toBe('登录');
  });

  // 'us' and 'cn' are upper-cased first. en_US then falls back to the `en` table, while zh_TW
  // finds neither `zh_TW` nor `zh` and gets English.
  it.each([
    [{ languageCode: 'en' }, 'Account'],
    [{ languageCode: 'en', countryCode: 'us' }, 'Account'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'Account'],
    [{ languageCode: 'fr' }, 'Account'],
    [{ languageCode: 'zh', countryCode: 'cn' }, '手机号'],
  ])('loads %o as %s', async (locale, text) => {
    const s = await S.load(locale);
    expect(s.hint_input_account).toBe(text);
    expect(S.current).toBe(s);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language is compared, so zh with TW counts as supported although its texts load in
  // English.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [null, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads', () => {
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
