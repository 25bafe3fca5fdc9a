import { describe, expect, it } from 'vitest';
import { parseLocaleTag, preferredLocales, resolveLocale } from '../../src/locale';

const resolve = (...tags: string[]) => resolveLocale(preferredLocales(null, tags)).languageCode;

describe('locale resolution', () => {
  it.each<[string[], 'en' | 'zh']>([
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['zh'], 'zh'],
    [['zh_CN'], 'zh'],
    [['en-GB'], 'en'],
    [['en-US'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    // A region-only match never gives Chinese to a Swiss phone.
    [['de-CH'], 'en'],
    [['fr-CH', 'it-CH'], 'en'],
    // Several tags: the first language that matches wins, unless a later exact match exists for the same language.
    [['fr-FR', 'zh-CN'], 'zh'],
    [['zh-TW', 'en-US'], 'zh'],
    [['en-GB', 'zh-CH'], 'en'],
    [['de-CH', 'zh-CN'], 'zh'],
    [['ja-JP', 'de-DE'], 'en'],
    [['not a tag', 'zh-CN'], 'zh'],
  ])('%j resolves to %s', (tags, expected) => {
    expect(resolve(...tags)).toBe(expected);
  });

  it('takes the host lang list over the browser languages', () => {
    expect(resolveLocale(preferredLocales('zh-CN,en', ['en-US'])).languageCode).toBe('zh');
    expect(resolveLocale(preferredLocales(null, ['en-US'])).languageCode).toBe('en');
  });

  it('parses script and region', () => {
    expect(parseLocaleTag('zh-Hant-TW')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    expect(parseLocaleTag('')).toBeNull();
  });
});
