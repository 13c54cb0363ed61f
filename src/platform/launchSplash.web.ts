import { fetchLaterChunks } from './laterChunks.web';

/**
 * Takes down the page's launch splash (public/index.html). The page keeps it up until the app
 * draws a screen, not merely until the root holds an element: on a slow line the screens' chunk
 * comes seconds after the root's first, empty drawing.
 */
export function hideLaunchSplash(): void {
  document.documentElement.classList.add('app-drawn');
  fetchLaterChunks();
}
