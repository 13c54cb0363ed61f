import type { CountryList } from './countryList.rules';
import { laterChunk, useChunk } from './laterChunk.web';

// The names and their data are needed only by the profile form: a chunk of their own.
const namesChunk = laterChunk(() => import('./countryNames').then((module) => module.COUNTRY_NAMES));

export function useCountryList(): CountryList {
  const { value, failed, tryAgain } = useChunk(namesChunk, true);
  return { names: value, failed, tryAgain };
}
