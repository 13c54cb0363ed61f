/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { LAUNCH_PICTURE_KEY, type LaunchPicture } from './launchPicture.rules';
import { SAVE_AFTER_MS, useLaunchPictureOfHome } from './launchPicture.web';
import { PICTURE_LONGEST_MS, startAfterFirstPaint } from '../../scripts/web-start-page';
import { buildSettings } from '../config/buildSettings';

// The start page's inline script, run in a page, against what the app keeps.

const VERSION = buildSettings.appVersion;
// Where the web secure store keeps the session token; the journeys log in for real.
const AUTH_TOKEN_KEY = 'authToken';
/**
 * One deferred bundle is the least that works: `startAfterFirstPaint` throws for a page that has
 * none.
 */
const exported = `<html><head></head><body><div id="root"></div><script src="/_expo/a-1.js" defer></script></body></html>`;
const SIDES = { loggedIn: '/_expo/LoggedInNavigator-3.js', login: '/_expo/LoginNavigator-4.js' };
const page = startAfterFirstPaint(exported, SIDES, VERSION);
// Read as a browser reads the page (which, for one, turns a NUL into U+FFFD).
const loaderText = new DOMParser().parseFromString(page, 'text/html').querySelector('script')!.textContent!;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Noon UTC on 10 January 2027, as months count from 0. A fixed moment makes the age checks exact
 * to the millisecond.
 */
const NOW = Date.UTC(2027, 0, 10, 12);

/**
 * The defaults make a record that passes every check: this version, this viewport, saved a day ago
 * and good for one more day. A case changes one field, so a refusal can only come from that field.
 */
const picture = (fields: Partial<LaunchPicture> = {}): LaunchPicture => ({
  version: VERSION,
  width: window.innerWidth,
  height: window.innerHeight,
  savedAt: NOW - DAY,
  keepUntil: NOW + DAY,
  css: '.r-card{color:rgba(255,255,255,1.00);}',
  html: '<div class="r-card" data-testid="translation-card">Joy</div>',
  ...fields,
});

/**
 * Writes everything the start page reads: the picture, the login state and the token. A string is
 * stored as it stands, which is how broken JSON gets in, and an empty token stores no entry at
 * all.
 */
function keep(saved: LaunchPicture | string, { loggedIn = true, token = 'session-1' } = {}) {
  localStorage.setItem(LAUNCH_PICTURE_KEY, typeof saved === 'string' ? saved : JSON.stringify(saved));
  localStorage.setItem('persist:root', JSON.stringify({ user: JSON.stringify({ isLoggedIn: loggedIn }) }));
  if (token) localStorage.setItem(AUTH_TOKEN_KEY, token);
}

/**
 * Each call runs the script again from its text in the current document, as a new page load would.
 */
const runStartPage = () => new Function(loaderText)();
const shown = () => document.getElementById('launch-picture');
const pictureStyle = () => document.getElementById('launch-picture-style');

describe('the kept picture of the home on the start page', () => {
  // Inside the block, so that timers are real again before the render library cleans up.
  beforeEach(() => {
    // Sets the clock too, so `Date.now()` in the start page and in the app's hook begins at `NOW`.
    jest.useFakeTimers({ now: NOW });
  });
  // All tests share one document and one storage. A class on the root element, a stored record or
  // a changed address would otherwise reach the next test and decide whether its picture shows.
  afterEach(() => {
    jest.useRealTimers();
    localStorage.clear();
    document.documentElement.className = '';
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    window.history.replaceState(null, '', '/');
  });

  it('shows over the page, styled, only to look at', () => {
    keep(picture());
    runStartPage();
    const container = shown()!;
    expect(container.innerHTML).toBe(picture().html);
    expect(container.hasAttribute('inert')).toBe(true);
    expect(container.getAttribute('aria-hidden')).toBe('true');
    expect(container.style.pointerEvents).toBe('none');
    expect(container.style.position).toBe('fixed');
    expect(pictureStyle()!.textContent).toBe(picture().css);
    // Showing the picture does not use it up: the record stays stored for the next launch.
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).not.toBeNull();
  });

  // Whether the record survives depends on whether it can become right again. A window size or an
  // address may fit at the next launch, so the picture is kept; a login, version, age or format
  // that doesn't fit drops it. The limits are exact: `keepUntil` equal to now is already too old,
  // and a `savedAt` one millisecond ahead is refused.
  it.each<[string, 'kept' | 'dropped', () => void]>([
    ['a logged-out saved state', 'dropped', () => keep(picture(), { loggedIn: false })],
    ['no session token', 'dropped', () => keep(picture(), { token: '' })],
    ['another app version', 'dropped', () => keep(picture({ version: `${VERSION}-old` }))],
    ['a picture past its age', 'dropped', () => keep(picture({ keepUntil: NOW }))],
    ['a picture from a clock ahead of this one', 'dropped', () => keep(picture({ savedAt: NOW + 1 }))],
    ['broken JSON', 'dropped', () => keep('{"version":')],
    ['a record without its HTML', 'dropped', () => keep(JSON.stringify({ ...picture(), html: 7 }))],
    ['another viewport width', 'kept', () => keep(picture({ width: window.innerWidth + 1 }))],
    ['another viewport height', 'kept', () => keep(picture({ height: window.innerHeight - 1 }))],
    [
      'another address',
      'kept',
      () => {
        keep(picture());
        // Only the address differs here: the record itself would pass, but it shows the home and
        // this page is another one.
        window.history.replaceState(null, '', '/dictionary/joy-1');
      },
    ],
  ])('is not shown with %s, and the picture is %s', (_case, fate, arrange) => {
    arrange();
    runStartPage();
    expect(shown()).toBeNull();
    expect(pictureStyle()).toBeNull();
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY) !== null).toBe(fate === 'kept');
  });

  it('still starts the logged-in side when the picture is not shown', () => {
    // The picture is unreadable, but the login state beside it is sound, so the choice of chunk
    // must not depend on the picture.
    keep('{"version":');
    runStartPage();
    const preload = document.head.querySelector('link[rel="preload"]');
    expect(preload?.getAttribute('href')).toBe(SIDES.loggedIn);
  });

  it('leaves out scripts, frames, handlers and javascript: addresses, and runs none of them', () => {
    // The list hangs on `window` because inline handlers and `javascript:` addresses look up `ran`
    // as a global.
    const ran = window as unknown as { ran?: string[] };
    ran.ran = [];
    // The fragments vary what a simple text match would miss: an upper-case handler name, a script
    // inside an SVG, and an address with a leading space, mixed case and an encoded tab. The
    // `title` that merely mentions javascript has to survive, so attributes are judged by their
    // role as well as their text.
    keep(
      picture({
        html: [
          '<div class="r-card" onclick="ran.push(\'click\')" ONMOUSEOVER="ran.push(\'over\')">Joy</div>',
          '<script>ran.push("script")</script>',
          '<svg><script>ran.push("svg")</script><a href="javascript:ran.push(1)">x</a></svg>',
          '<a href=" JaVa&#9;Script:ran.push(2)" title="javascript is fine here">link</a>',
          '<img src="x.png" onerror="ran.push(\'img\')" alt="">',
          '<iframe srcdoc="<script>ran.push(3)</script>"></iframe>',
          '<style>body{display:none}</style><form action="javascript:ran.push(4)"></form>',
        ].join(''),
      }),
    );
    runStartPage();
    // Scripts, frames and styles go with their content, while links, images and forms stay and
    // lose just the offending attribute.
    expect(shown()!.innerHTML).toBe(
      '<div class="r-card">Joy</div><svg><a>x</a></svg><a title="javascript is fine here">link</a><img src="x.png" alt=""><form></form>',
    );
    // A real click on the card, whose `onclick` would add an entry if it had been left in place.
    shown()!.querySelector<HTMLElement>('.r-card')!.click();
    expect(ran.ran).toEqual([]);
  });

  it('goes when the app marks its first screen drawn (or its failure to load one), not before', async () => {
    keep(picture());
    runStartPage();
    // A class change that is not the awaited one: the picture must look at which class was added,
    // not merely at the fact of a change.
    document.documentElement.classList.add('some-other-class');
    await Promise.resolve();
    expect(shown()).not.toBeNull();

    document.documentElement.classList.add('app-drawn');
    // One turn of the microtask queue is all the removal gets. The fake clock is not moved, so it
    // can't be the time limit that takes the picture away.
    await Promise.resolve();
    expect(shown()).toBeNull();
    expect(pictureStyle()).toBeNull();
  });

  it(`goes after ${PICTURE_LONGEST_MS} ms when the app never draws`, () => {
    keep(picture());
    runStartPage();
    // Checks both sides of the limit: still there one millisecond before it, gone exactly on it.
    jest.advanceTimersByTime(PICTURE_LONGEST_MS - 1);
    expect(shown()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    expect(pictureStyle()).toBeNull();
  });

  it('shows the home that the app kept on its last run', () => {
    document.body.innerHTML =
      '<div id="root"><div class="r-1" data-testid="translation-card">Awe</div></div>';
    const sheet = document.createElement('style');
    sheet.id = 'react-native-stylesheet';
    document.head.appendChild(sheet);
    // `insertRule` changes the sheet's rule list and leaves the element's text empty, so the
    // styles can be kept only by reading the rules.
    sheet.sheet!.insertRule('.r-1{flex:1}');
    localStorage.setItem(AUTH_TOKEN_KEY, 'session-1');
    localStorage.setItem('persist:root', JSON.stringify({ user: JSON.stringify({ isLoggedIn: true }) }));
    const { result } = renderHook(() => useLaunchPictureOfHome());
    // The hook is told that the home has focus and which cards it shows; the picture is stored
    // only after `SAVE_AFTER_MS` more.
    act(() => {
      result.current.focused(true);
      result.current.cardsShown([{ emotion_key: 'awe' }]);
    });
    act(() => jest.advanceTimersByTime(SAVE_AFTER_MS));

    // The next launch: a fresh page.
    document.head.innerHTML = '';
    // With the card and its style sheet gone from the document, what shows next can only come from
    // storage.
    document.body.innerHTML = '<div id="root"></div>';
    runStartPage();
    expect(shown()!.innerHTML).toBe('<div class="r-1" data-testid="translation-card">Awe</div>');
    // The rule comes back as the browser engine writes it, with its own spacing, hence a pattern
    // instead of the text inserted above.
    expect(pictureStyle()!.textContent).toMatch(/^\.r-1 \{\s*flex: 1;\s*\}$/);
  });
});
