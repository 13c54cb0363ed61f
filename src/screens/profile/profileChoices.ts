import countries from 'i18n-iso-countries/index';
import english from 'i18n-iso-countries/langs/en.json';

import { mapArrayToSelectionObject } from '../../widgets/controls/mapArrayToSelectionObject';

// The plain entry, not the package's default one that loads every language.
countries.registerLocale(english);

/** The personal titles the edit form offers. */
export const TITLES = mapArrayToSelectionObject(['Mr', 'Mrs', 'Miss', 'Ms', 'Mx', 'Dr', 'Prof', 'Rev']);

/** Every country of ISO 3166, by its English name, in alphabetical order. */
export const COUNTRIES = mapArrayToSelectionObject(
  Object.values(countries.getNames('en', { select: 'official' })).sort((a, b) => a.localeCompare(b, 'en')),
);
