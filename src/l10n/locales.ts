// The locales the texts exist in. It sits beside the texts, below every other module, so that the generated
// message tables and the locale rule in l10n/locale.ts can both read it.

/**
 * A locale with canonical codes (deprecated subtags replaced). Build device locales with `parseLocaleTag`
 * (l10n/locale.ts), which canonicalises through the platform's `Intl.Locale`.
 */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The supported locales; the order matters, the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
]);
