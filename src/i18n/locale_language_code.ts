/**
 * Locale texts come from the device ("en-US"), from stored settings and from code ("en_US"),
 * so both separators are accepted. Only the language subtag decides anything here.
 */
const wellFormedLocale = /^([a-z]{2,3})(?:[_-][A-Za-z]{4})?(?:[_-](?:[A-Za-z]{2}|[0-9]{3}))?$/;

/**
 * The canonical language code of a locale text ("iw_IL" → "he"), or null when the text is not
 * a well-formed locale.
 */
export function localeLanguageCode(text: string): string | null {
  const language = wellFormedLocale.exec(text)?.[1];
  if (language === undefined) return null;
  try {
    // Canonicalisation may expand an alias into several subtags ("sh" → "sr-Latn").
    const canonical = Intl.getCanonicalLocales(language)[0];
    return canonical?.split('-')[0] ?? null;
  } catch {
    return null;
  }
}
