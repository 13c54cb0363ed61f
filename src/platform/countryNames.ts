import countries from 'i18n-iso-countries/index';
import english from 'i18n-iso-countries/langs/en.json';

// The plain entry, not the package's default one that loads every language.
countries.registerLocale(english);

/** Every country of ISO 3166, by its English name, in alphabetical order. */
export const COUNTRY_NAMES: readonly string[] = Object.values(
  countries.getNames('en', { select: 'official' }),
).sort((a, b) => a.localeCompare(b, 'en'));
