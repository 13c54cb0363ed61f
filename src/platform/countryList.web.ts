/*
 * Takes the country names from a separately loaded chunk; `names` is undefined while it has no
 * value.
 */
import type { CountryList } from './countryList.rules';
import { useChunk } from './laterChunk.web';
import { countryNamesChunk } from './laterChunks.web';

export function useCountryList(): CountryList {
  const { value, failed, tryAgain } = useChunk(countryNamesChunk, true);
  return { names: value?.COUNTRY_NAMES, failed, tryAgain };
}
