import { useEffect, useMemo } from 'react';

import {
  LAUNCH_PICTURE_KEY,
  LAUNCH_PICTURE_MAX_BYTES,
  LAUNCH_PICTURE_PATH,
  type LaunchPicture,
  type LaunchPictureOfHome,
} from './launchPicture.rules';
import { buildSettings } from '../config/buildSettings';
import { PERSISTED_CACHE_MAX_AGE_MS } from '../config/persistedCacheRules';

// The home, as drawn, is kept for the next launch of the page: its start page shows it at once
// and the app replaces it when it draws (scripts/web-start-page.ts).

/** After the cards are drawn, and at most once a second while they change. */
export const SAVE_AFTER_MS = 1_000;
/**
 * The app's own style sheets: react-native-web's rules (inserted through the CSSOM, so the
 * element's text is empty) and the icon fonts' faces, without which icons draw as boxes.
 */
const STYLE_SHEET_IDS = ['react-native-stylesheet', 'expo-generated-fonts'];

let pending: ReturnType<typeof setTimeout> | undefined;

function cancelPending(): void {
  clearTimeout(pending);
  pending = undefined;
}

function removePicture(): void {
  try {
    window.localStorage.removeItem(LAUNCH_PICTURE_KEY);
  } catch {
    // Storage that can't be used holds no picture to show either.
  }
}

/** Forgets the picture, and any save on its way: the next person on the device must not see it. */
export function forgetLaunchPicture(): void {
  cancelPending();
  removePicture();
}

function styleRules(): string {
  return STYLE_SHEET_IDS.flatMap((id) => {
    const element = document.getElementById(id);
    const sheet = element instanceof HTMLStyleElement ? element.sheet : null;
    return sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [];
  }).join('\n');
}

/** The page as it shows now, as the text to keep; undefined when it is not the home or too large. */
function pictureOfPage(now: number): string | undefined {
  const root = document.getElementById('root');
  if (window.location.pathname !== LAUNCH_PICTURE_PATH || !root) return undefined;
  const picture: LaunchPicture = {
    version: buildSettings.appVersion,
    width: window.innerWidth,
    height: window.innerHeight,
    savedAt: now,
    keepUntil: now + PERSISTED_CACHE_MAX_AGE_MS,
    css: styleRules(),
    html: root.innerHTML,
  };
  const text = JSON.stringify(picture);
  // The text's size in UTF-8.
  return new Blob([text]).size <= LAUNCH_PICTURE_MAX_BYTES ? text : undefined;
}

function createPictureOfHome() {
  let isFocused = false;
  let shownItems: readonly unknown[] = [];
  const showsCards = () => isFocused && shownItems.length > 0;

  // What is kept is always the latest home or nothing: a picture of anything else would be
  // shown before a home it does not match.
  const saveNow = () => {
    cancelPending();
    const text = showsCards() ? pictureOfPage(Date.now()) : undefined;
    if (text === undefined) return removePicture();
    try {
      window.localStorage.setItem(LAUNCH_PICTURE_KEY, text);
    } catch {
      // Full storage: an older picture must not stay in its place.
      removePicture();
    }
  };
  const saveSoon = () => {
    if (pending === undefined && showsCards()) pending = setTimeout(saveNow, SAVE_AFTER_MS);
  };
  const onHide = (event: Event) => {
    if (event.type === 'pagehide' || document.visibilityState === 'hidden') saveNow();
  };

  const home: LaunchPictureOfHome = {
    focused: (focused) => {
      isFocused = focused;
      saveSoon();
    },
    cardsShown: (items) => {
      if (items === shownItems) return;
      shownItems = items;
      saveSoon();
    },
  };
  const watchPage = () => {
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', onHide);
    return () => {
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onHide);
      isFocused = false;
      cancelPending();
    };
  };
  return { home, watchPage };
}

/** For the home screen: keeps its picture while it is focused and shows cards. */
export function useLaunchPictureOfHome(): LaunchPictureOfHome {
  const picture = useMemo(() => createPictureOfHome(), []);
  useEffect(() => picture.watchPage(), [picture]);
  return picture.home;
}
