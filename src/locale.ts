export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The supported locales, in order; the first is taken when nothing matches. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CH' },
];

/** Reads a BCP 47 tag (or an underscore form such as zh_CN); null when it is not one. */
export function parseLocaleTag(tag: string): Locale | null {
  const parts = tag.trim().replace(/_/g, '-').split('-');
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (!scriptCode && !countryCode && /^[a-z]{4}$/i.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([a-z]{2}|[0-9]{3})$/i.test(part)) {
      countryCode = part.toUpperCase();
    } else break;
  }
  return { languageCode: language, scriptCode, countryCode };
}

const sameCountry = (a: Locale, b: Locale) => !!a.countryCode && a.countryCode === b.countryCode;

/**
 * The toolkit's standard resolution: language and region first, then language alone (the first
 * preferred locale's language wins at once). A region-only match is never taken: it would give
 * Chinese to a Swiss phone, since the Chinese locale carries region "CH".
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  let byLanguage: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const wanted = preferred[i]!;
    const exact = supported.find(
      (s) => s.languageCode === wanted.languageCode && sameCountry(s, wanted),
    );
    if (exact) return exact;
    if (byLanguage) return byLanguage;
    const match = supported.find((s) => s.languageCode === wanted.languageCode);
    if (match) {
      byLanguage = match;
      const next = preferred[i + 1];
      if (i === 0 && !(next && next.languageCode === wanted.languageCode)) return match;
    }
  }
  return byLanguage ?? supported[0]!;
}

/** The phone's preferred locales: the host's `lang` list when given, else the browser's. */
export function preferredLocales(
  langParam: string | null,
  navigatorLanguages: readonly string[],
): Locale[] {
  const tags = langParam ? langParam.split(',') : navigatorLanguages;
  return tags.map(parseLocaleTag).filter((l): l is Locale => l !== null);
}
