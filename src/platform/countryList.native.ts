import type { CountryList } from './countryList.rules';
import { COUNTRY_NAMES } from './countryNames';

const loaded: CountryList = { names: COUNTRY_NAMES, failed: false, tryAgain: () => undefined };

/** The names are part of the app. */
export function useCountryList(): CountryList {
  return loaded;
}
