/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { LAUNCH_PICTURE_KEY, LAUNCH_PICTURE_MAX_BYTES, type LaunchPicture } from './launchPicture.rules';
import { forgetLaunchPicture, SAVE_AFTER_MS, useLaunchPictureOfHome } from './launchPicture.web';
import { buildSettings } from '../config/buildSettings';
import { PERSISTED_CACHE_MAX_AGE_MS } from '../config/persistedCacheRules';

/**
 * A fixed clock, so that savedAt and keepUntil can be compared exactly. Months count from 0: this
 * is January.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const CARDS = [{ emotion_key: 'joy' }, { emotion_key: 'awe' }];
/**
 * Stored before each case, which lets a case tell an untouched picture from a replaced one and
 * from a dropped one.
 */
const OLD_PICTURE = '{"html":"an earlier home"}';

const kept = () => {
  const text = localStorage.getItem(LAUNCH_PICTURE_KEY);
  return text === null ? null : (JSON.parse(text) as LaunchPicture);
};

/**
 * The hook renders nothing itself; the picture is read from the root's innerHTML, so the cases
 * write that directly.
 */
function drawHome(content: string) {
  document.getElementById('root')!.innerHTML = content;
}

/** The home as mounted, focused or not and with its cards told. */
function mountHome({ focused = true, items = CARDS as readonly unknown[] } = {}) {
  const rendered = renderHook(() => useLaunchPictureOfHome());
  act(() => {
    rendered.result.current.focused(focused);
    // With the defaults the timer starts here and not at the line above: until items are told,
    // showsCards is false and saveSoon does nothing.
    rendered.result.current.cardsShown(items);
  });
  return { home: rendered.result.current, unmount: rendered.unmount };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const hidePage = (type: 'pagehide' | 'visibilitychange') => {
  // An own property on the document hides the one it inherits; it must be configurable so that the
  // clean-up can delete it. The pagehide event saves whatever this state is, visibilitychange only
  // when it is hidden.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
  (type === 'pagehide' ? window : document).dispatchEvent(new Event(type));
};

describe('the picture of the home kept for the next launch', () => {
  // Inside the block, so that timers are real again before the render library cleans up.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    document.body.innerHTML = '<div id="root"></div>';
    const sheet = document.createElement('style');
    sheet.id = 'react-native-stylesheet';
    document.head.appendChild(sheet);
    // Inserted through the CSSOM, so the element's text stays empty and only cssRules holds the
    // rules. The next rule goes in at index 1, because the default index 0 would put it before
    // this one.
    sheet.sheet!.insertRule('.r-a{display:flex}');
    sheet.sheet!.insertRule('.r-b{color:red}', 1);
    const fonts = document.createElement('style');
    fonts.id = 'expo-generated-fonts';
    fonts.textContent = '@font-face{font-family:"Entypo";src:url("/assets/Entypo.ttf")}';
    document.head.appendChild(fonts);
    drawHome('<div class="r-a"><div class="r-b" data-testid="translation-card">Joy</div></div>');
    localStorage.setItem(LAUNCH_PICTURE_KEY, OLD_PICTURE);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    localStorage.clear();
    document.head.innerHTML = '';
    delete (document as { visibilityState?: string }).visibilityState;
    window.history.replaceState(null, '', '/');
  });

  it('is taken a second after the focused home shows cards: its root, its style rules and fonts, viewport, version and age', () => {
    mountHome();
    // At 999 ms the earlier picture must still be there; the one millisecond after it fires the
    // timer.
    wait(SAVE_AFTER_MS - 1);
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).toBe(OLD_PICTURE);
    wait(1);
    // Both times count from the save at NOW + 1000, not from the mount. The rules come in the
    // order of the sheet ids, one to a line.
    expect(kept()).toEqual({
      version: buildSettings.appVersion,
      width: window.innerWidth,
      height: window.innerHeight,
      savedAt: NOW + SAVE_AFTER_MS,
      keepUntil: NOW + SAVE_AFTER_MS + PERSISTED_CACHE_MAX_AGE_MS,
      css: expect.stringMatching(
        /^\.r-a \{\s*display: flex;\s*\}\n\.r-b \{\s*color: red;\s*\}\n@font-face \{.*Entypo.*\}$/s,
      ),
      html: '<div class="r-a"><div class="r-b" data-testid="translation-card">Joy</div></div>',
    });
  });

  it('is taken at most once a second while the list changes, always of the latest drawing', () => {
    // The storage methods live on the prototype, so the spy goes there and still calls through.
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    const { home } = mountHome();
    wait(400);
    const more = [...CARDS, { emotion_key: 'calm' }];
    drawHome('<p>five more</p>');
    // A save is already pending, so this change does not restart the second: the timer set at 0 ms
    // fires at 1000, 600 ms from here, and reads the root only then.
    act(() => home.cardsShown(more));
    wait(SAVE_AFTER_MS - 400);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(kept()!.html).toBe('<p>five more</p>');

    // The same items told again are no change.
    act(() => home.cardsShown(more));
    wait(SAVE_AFTER_MS);
    expect(setItem).toHaveBeenCalledTimes(1);

    drawHome('<p>ten more</p>');
    // Items are compared by reference, so this new array is a change. The last save cleared the
    // pending timer, and a full second starts again.
    act(() => home.cardsShown([...more, ...CARDS]));
    wait(SAVE_AFTER_MS - 1);
    expect(setItem).toHaveBeenCalledTimes(1);
    wait(1);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(kept()!.html).toBe('<p>ten more</p>');
  });

  // In the first two cases showsCards is false and no timer starts, so only the pagehide event
  // reaches saveNow, which removes the earlier picture. In the other three the timer gets there
  // first.
  it.each<[string, () => void]>([
    ['the home is not focused', () => mountHome({ focused: false })],
    ['the list shows no cards', () => mountHome({ items: [] })],
    [
      'the address is not the home’s',
      () => {
        window.history.replaceState(null, '', '/dictionary/joy-1');
        mountHome();
      },
    ],
    [
      'the picture would be too large',
      () => {
        // The limit counts UTF-8 bytes, not characters: 150,000 letters of two bytes each make
        // 300,000, and the markup and the other fields push the text over it.
        drawHome(`<div>${'é'.repeat(LAUNCH_PICTURE_MAX_BYTES / 2)}</div>`);
        mountHome();
      },
    ],
    [
      'the storage is full',
      () => {
        // Only writing fails, so removeItem can still take the earlier picture away.
        jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
        mountHome();
      },
    ],
  ])('is not taken, and the earlier one is dropped, when %s', (_case, arrange) => {
    arrange();
    wait(SAVE_AFTER_MS);
    hidePage('pagehide');
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).toBeNull();
  });

  it('is not taken of a home that lost its focus before the second was up', () => {
    const { home } = mountHome();
    // Losing focus does not cancel the timer. When it fires, saveNow finds showsCards false and
    // removes the earlier picture.
    act(() => home.focused(false));
    wait(SAVE_AFTER_MS);
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).toBeNull();
  });

  it.each(['pagehide', 'visibilitychange'] as const)('is taken at once on %s', (type) => {
    mountHome();
    // The home tells of no change here: hiding the page reads the root at once, without waiting
    // for the timer.
    drawHome('<p>as last seen</p>');
    hidePage(type);
    expect(kept()!.html).toBe('<p>as last seen</p>');
  });

  it('is neither taken nor dropped once the home is gone', () => {
    const { unmount } = mountHome();
    // Unmounting removes both listeners and cancels the timer, so nothing reaches saveNow and the
    // stored picture stays, unlike after a mere loss of focus.
    unmount();
    wait(SAVE_AFTER_MS);
    hidePage('pagehide');
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).toBe(OLD_PICTURE);
  });

  it('is forgotten with any save on its way', () => {
    mountHome();
    forgetLaunchPicture();
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).toBeNull();
    // The pending timer is shared by the module, so forgetting cancels the save of a home still
    // mounted; otherwise the picture would be back after this wait.
    wait(SAVE_AFTER_MS);
    expect(localStorage.getItem(LAUNCH_PICTURE_KEY)).toBeNull();
  });
});
