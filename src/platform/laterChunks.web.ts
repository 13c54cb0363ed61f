import { firstScreenDrawn, laterChunk } from './laterChunk.web';

// Every chunk that waits until after the first screen. They are listed here, and not beside the
// parts that use them, so that all are fetched at the first idle moment whether or not those
// parts have run yet: a part's module runs only when the part is first drawn.

/** The modal library and its animations: needed once a layer opens. */
export const modalLibraryChunk = laterChunk(() => import('react-native-modal'));

/** The top tabs of the forum, the search results, the activity and the communication. */
export const topTabsChunk = laterChunk(() => import('@react-navigation/material-top-tabs'));

/** The browser's file chooser for a profile picture. */
export const pictureChooserChunk = laterChunk(() => import('expo-image-picker'));

/** The country names of the profile form, with their data. */
export const countryNamesChunk = laterChunk(() => import('./countryNames'));

/** Called once the first screen is drawn; from this module, so that the chunks above are listed. */
export function fetchLaterChunks(): void {
  firstScreenDrawn();
}
