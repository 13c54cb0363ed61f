// The picture of the home that a web relaunch shows before the app's code has run: written by
// src/platform/launchPicture.web.ts, read by the start page's inline script
// (scripts/web-start-page.ts), which runs before any bundle and so can import nothing.

/** The localStorage key of the one picture kept. */
export const LAUNCH_PICTURE_KEY = 'launchPicture';
/** A larger picture is not kept: the start page reads it before its first paint. */
export const LAUNCH_PICTURE_MAX_BYTES = 300_000;
/** The home's own address, the only one a picture is taken of and shown at. */
export const LAUNCH_PICTURE_PATH = '/';

export type LaunchPicture = {
  /** The app version that drew it: another build may draw the home otherwise. */
  version: string;
  /** The viewport it was drawn for. */
  width: number;
  height: number;
  savedAt: number;
  /** Never shown from then on: the saved cache that drew it keeps nothing older either. */
  keepUntil: number;
  /** The text of the style rules that the HTML's class names refer to. */
  css: string;
  /** The app root's content. */
  html: string;
};

/** What the home screen tells as it changes (a no-op on phones). */
export type LaunchPictureOfHome = {
  focused: (isFocused: boolean) => void;
  /** The items its list shows as cards; none while it shows a placeholder. */
  cardsShown: (items: readonly unknown[]) => void;
};
