/*
 * Renders the article screen against mocked API modules and checks what the dictionary view and
 * the forum view show. `beforeEach` gives the fetch functions default replies; a test that needs
 * another reply sets it before `renderArticle`, because the requests start as the screen mounts.
 * Origin and level pick the view through `checkIfForum`, which also has a table of its own. Later
 * groups follow navigation, the sheet, the refresh button and the timed overlay, where the moment
 * of switching to fake timers decides which timers a test controls.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArticleScreen } from './ArticleScreen';
import { fetchFavouriteStatus } from '../../api/activity';
import { fetchDefinitionReplies, fetchDefinitions } from '../../api/interpretations';
import { fetchUserLevel } from '../../api/members';
import { fetchEmotion, fetchPostAuthor } from '../../api/posts';
import { checkIfForum } from '../../routes/origins';
import type { Origin } from '../../routes/types';
import { renderTest } from '../../testing/renderTest';

// Jest lifts these `jest.mock` calls above the imports, so `ArticleScreen` gets the mocks when it
// loads. A factory replaces its whole module: an export it does not list is undefined to whoever
// imports it.
jest.mock('../../api/posts', () => ({ fetchEmotion: jest.fn(), fetchPostAuthor: jest.fn() }));
// `upVote` and `submitComment` are given no reply here and return undefined, so a test that votes
// or posts has to set one first.
jest.mock('../../api/interpretations', () => ({
  fetchDefinitions: jest.fn(),
  fetchDefinitionReplies: jest.fn(),
  upVote: jest.fn(),
  submitComment: jest.fn(),
}));
jest.mock('../../api/activity', () => ({ fetchFavouriteStatus: jest.fn(), setFavourite: jest.fn() }));
jest.mock('../../api/members', () => ({ fetchUserLevel: jest.fn() }));
jest.mock('../../api/moderation', () => ({
  blockUser: jest.fn(),
  deleteItem: jest.fn(),
  reportItem: jest.fn(),
}));

/**
 * The record sits in a `data` list. The failure table below relies on that shape: `{ data: [] }`
 * has to count as an emotion that could not be loaded.
 */
const EMOTION_REPLY = {
  data: [
    {
      emotion_key: 'emo-1',
      title: 'A long silence',
      body: 'He said nothing for a minute.',
      date: '2024-05-01 10:00:00',
    },
  ],
};
/**
 * 'ann-4' differs from the 'me-1' that `renderArticle` puts in the store, so the emotion belongs
 * to someone other than the current user.
 */
const AUTHOR_REPLY = { data: [{ user_key: 'ann-4', posted_by: 'Ann Lee', image_path: '' }] };
/**
 * Counts and flags are strings here. The forum test reads them back from the button name: '3' and
 * '0' become "Upvote, 3 votes, not voted".
 */
const DEFINITION = {
  type: 'definition',
  definition_key: 'def-1',
  user_key: 'bo-2',
  posted_by: 'Bo',
  body: 'He was thinking it over.',
  upvotes: '3',
  has_voted: '0',
};
/**
 * Interpretations and replies nest their items under `data.result`, whereas for the emotion and
 * the author `data` is itself the list.
 */
const page = (items: object[]) => ({ data: { result: items } });

/**
 * The route defaults to 'DictionaryArticle' even for the origin 'Forum', since the view follows
 * from origin and level and not from the route's name. Pass a `queryClient` to let two renders
 * share one cache.
 */
function renderArticle(
  origin: string,
  userLevel: string,
  routeName: 'DictionaryArticle' | 'DictionaryForumArticle' = 'DictionaryArticle',
  queryClient?: QueryClient,
) {
  return renderTest(<ArticleScreen />, {
    state: { user: { userLevel, userKey: 'me-1' } },
    routeName,
    params: { item: { emotionKey: 'emo-1', origin } },
    below: [{ name: 'DictionaryHome' }],
    queryClient,
  });
}

beforeEach(() => {
  // `clearAllMocks` wipes the recorded calls but keeps implementations. The defaults are therefore
  // set again below; otherwise a reply set by one test, such as the never-settling author, would
  // carry over into the next.
  jest.clearAllMocks();
  jest.mocked(fetchEmotion).mockResolvedValue(EMOTION_REPLY);
  jest.mocked(fetchPostAuthor).mockResolvedValue(AUTHOR_REPLY);
  jest.mocked(fetchDefinitions).mockResolvedValue(page([DEFINITION]));
  jest.mocked(fetchDefinitionReplies).mockResolvedValue(page([]));
  jest.mocked(fetchFavouriteStatus).mockResolvedValue({ data: { is_favorite: 0 } });
  // The level check finds nothing new unless a test says so.
  jest.mocked(fetchUserLevel).mockRejectedValue(new Error('Network Error'));
});

describe('checkIfForum', () => {
  // Level "0" overrides the origin: 'Forum' gives true at '2' and false at '0'. The '10' row makes
  // sure that a level merely containing a zero still gets the forum view.
  it.each<[Origin, string, boolean]>([
    ['Dictionary', '2', false],
    ['Forum', '2', true],
    ['SearchTabDictionary', '2', false],
    ['SearchTabForum', '2', true],
    ['History', '2', false],
    ['Favourites', '2', false],
    ['PostForm', '2', true],
    ['ForumDiscussion', '2', true],
    ['Notifications', '2', true],
    ['UserDetails', '2', false],
    ['Forum', '0', false],
    ['Notifications', '0', false],
    ['Forum', '10', true],
  ])('%s at level %s: forum view %s', (origin, level, forum) => {
    expect(checkIfForum(origin, level)).toBe(forum);
  });
});

describe('the views', () => {
  it('level 2 from the dictionary: the emotion, no author row, no comments bar, "View Forum Discussion"', async () => {
    renderArticle('Dictionary', '2');
    expect(await screen.findByText('A long silence')).toBeTruthy();
    expect(await screen.findByText('He was thinking it over.')).toBeTruthy();
    // The absence checks come after both the emotion and the interpretation have been found, so
    // they cannot pass merely because the screen is still loading.
    expect(screen.queryByText(/^Posted by:/)).toBeNull();
    expect(screen.queryByTestId('skeleton-author')).toBeNull();
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post an interpretation.' })).toBeNull();
    expect(screen.getByRole('button', { name: 'View Forum Discussion' })).toBeTruthy();
    // The third argument is the forum flag, which tells the two views' requests apart.
    expect(fetchDefinitions).toHaveBeenCalledWith('emo-1', 0, false);
    // The screen asks for the author from its focus effect, and only when `isForum` is true, so
    // gaining focus here sends nothing.
    expect(fetchPostAuthor).not.toHaveBeenCalled();
    // No votes or replies in the dictionary view.
    expect(screen.queryByRole('button', { name: /^Upvote/ })).toBeNull();
  });

  it('level "0" from the dictionary: no bottom bar, and an empty list says to level up', async () => {
    // Replaces the default page before rendering, as the first request would otherwise already
    // have taken the filled one.
    jest.mocked(fetchDefinitions).mockResolvedValue(page([]));
    renderArticle('Dictionary', '0');
    expect(await screen.findByText('Level up to post an interpretation.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Forum Discussion' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post an interpretation.' })).toBeNull();
  });

  // 'Notifications' is a forum origin at level 2, so here the level alone turns the article into
  // the dictionary view.
  it('level "0" from a notification: the dictionary view', async () => {
    renderArticle('Notifications', '0');
    expect(await screen.findByText('He was thinking it over.')).toBeTruthy();
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post an interpretation.' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Forum Discussion' })).toBeNull();
    expect(fetchDefinitions).toHaveBeenCalledWith('emo-1', 0, false);
    expect(fetchPostAuthor).not.toHaveBeenCalled();
  });

  it('level 2 from the forum: author row, comments bar, votes and "Post an interpretation."', async () => {
    renderArticle('Forum', '2');
    expect(await screen.findByRole('link', { name: 'Posted by: Ann Lee' })).toBeTruthy();
    expect(screen.getByText('Comments:')).toBeTruthy();
    // Read without waiting: by the time the author row is found, the interpretations are expected
    // to have been drawn too.
    expect(screen.getByRole('button', { name: 'Upvote, 3 votes, not voted' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Post an interpretation.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Forum Discussion' })).toBeNull();
    expect(fetchDefinitions).toHaveBeenCalledWith('emo-1', 0, true);
    expect(fetchPostAuthor).toHaveBeenCalledWith('emo-1');
  });

  it('asks for the author and the level again on every return in the forum view, and keeps what it shows', async () => {
    const { navigationRef } = renderArticle('Forum', '2');
    await screen.findByRole('link', { name: 'Posted by: Ann Lee' });
    // An empty async `act` lets pending promises and the updates they cause settle, so the counts
    // taken next do not move by themselves.
    await act(async () => {});
    expect(fetchPostAuthor).toHaveBeenCalledTimes(1);
    // Kept as a baseline because the test only needs the number to grow on return, whatever a
    // first visit costs.
    const levelChecks = jest.mocked(fetchUserLevel).mock.calls.length;
    // The stack keeps the article mounted beneath the pushed route. Going back therefore gives it
    // focus again instead of creating it anew, and its focus effect runs a second time.
    act(() => navigationRef.navigate('DictionaryForumArticle'));
    act(() => navigationRef.goBack());
    expect(screen.getByText('A long silence')).toBeTruthy();
    expect(await screen.findByRole('link', { name: 'Posted by: Ann Lee' })).toBeTruthy();
    expect(fetchPostAuthor).toHaveBeenCalledTimes(2);
    expect(jest.mocked(fetchUserLevel).mock.calls.length).toBeGreaterThan(levelChecks);
    // Still one call: the focus effect refetches the author alone, and the emotion stays as first
    // loaded.
    expect(fetchEmotion).toHaveBeenCalledTimes(1);
  });

  it('keeps the author row on show while the author is asked again on return', async () => {
    const { navigationRef } = renderArticle('Forum', '2');
    await screen.findByRole('link', { name: 'Posted by: Ann Lee' });
    await act(async () => {});
    // This promise never settles, which holds the second request in flight. The row can then only
    // come from the author already held, which `AuthorRow` puts ahead of its placeholder.
    jest.mocked(fetchPostAuthor).mockReturnValue(new Promise(() => {}));
    act(() => navigationRef.navigate('DictionaryForumArticle'));
    act(() => navigationRef.goBack());
    expect(fetchPostAuthor).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('link', { name: 'Posted by: Ann Lee' })).toBeTruthy();
    expect(screen.queryByTestId('skeleton-author')).toBeNull();
  });

  it('hides the bottom tab bar while it has focus', async () => {
    renderArticle('Dictionary', '2');
    await screen.findByText('A long silence');
    // The label is expected to be hidden, so the query has to be told to include hidden elements.
    const forumTab = screen.getByText('Forum', { includeHiddenElements: true });
    // Climbs from the label to the root, as `display: 'none'` may sit on a container around it. A
    // null parent ends the climb with false.
    const hidden = (element: typeof forumTab | null): boolean =>
      !!element && (StyleSheet.flatten(element.props.style)?.display === 'none' || hidden(element.parent));
    expect(hidden(forumTab)).toBe(true);
  });

  it('follows a change of level found by the level check', async () => {
    // The store starts at '2' and the check answers '0'. The screen recomputes `isForum` from the
    // stored level, so an article opened from the forum falls back to the dictionary view.
    jest.mocked(fetchUserLevel).mockResolvedValue({ data: { level: '0' } });
    renderArticle('Forum', '2');
    await screen.findByText('He was thinking it over.');
    await act(async () => {});
    expect(fetchUserLevel).toHaveBeenCalled();
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post an interpretation.' })).toBeNull();
  });

  // Two cases reject and three resolve with a body that holds no usable emotion. They are
  // functions because a promise rejected while the table is built would go unhandled before its
  // test ran.
  it.each<[string, () => Promise<unknown>]>([
    ['a 500', () => Promise.reject(new Error('Request failed with status code 500'))],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ['an empty data list', async () => ({ data: [] })],
    ['broken JSON', async () => '{"data": ['],
    ['a "401" status in a 200', async () => ({ status: '401', message: 'Invalid token' })],
  ])(
    'an emotion ending in %s says so instead of waiting, the author row too, while the interpretations show',
    async (_case, reply) => {
      // `reply` runs anew for each request, so a repeated request fails in the same way.
      jest.mocked(fetchEmotion).mockImplementation(reply);
      renderArticle('Forum', '2');
      expect(await screen.findByText('This emotion could not be loaded.')).toBeTruthy();
      // The list does not depend on the emotion: only the header swaps its post for the failure
      // message.
      expect(screen.getByText('He was thinking it over.')).toBeTruthy();
      expect(screen.queryByTestId('skeleton-post')).toBeNull();
      // The author came: its row stands, without the emotion's date.
      await waitFor(() => expect(screen.queryByTestId('skeleton-author')).toBeNull());

      // The good reply must be in place before the press, which asks for the emotion again
      // immediately.
      jest.mocked(fetchEmotion).mockResolvedValue(EMOTION_REPLY);
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('EMOTION:')).toBeTruthy();
      expect(screen.queryByText('This emotion could not be loaded.')).toBeNull();
    },
  );

  it('an author that cannot be fetched leaves the row out, not its placeholder', async () => {
    jest.mocked(fetchPostAuthor).mockRejectedValue(new Error('timeout of 30000ms exceeded'));
    renderArticle('Forum', '2');
    expect(await screen.findByText('EMOTION:')).toBeTruthy();
    // The author's failure can land after the emotion is drawn, hence the wait. `AuthorRow`
    // returns null once the author has failed and none is held.
    await waitFor(() => expect(screen.queryByTestId('skeleton-author')).toBeNull());
    expect(screen.queryByText('Posted by:')).toBeNull();
  });
});

describe('moving between the views', () => {
  it('"View Forum Discussion" opens the same emotion on the forum discussion route', async () => {
    const { currentRoute } = renderArticle('Dictionary', '2');
    fireEvent.press(await screen.findByRole('button', { name: 'View Forum Discussion' }));
    // The origin changes from 'Dictionary' to 'ForumDiscussion' while the key stays 'emo-1'. That
    // new origin is what makes the opened article use the forum view and start with its
    // placeholder.
    expect(currentRoute()).toMatchObject({
      name: 'DictionaryForumArticle',
      params: { item: { emotionKey: 'emo-1', origin: 'ForumDiscussion' } },
    });
  });

  it('a forum discussion shows its placeholder for 500 ms, then the forum view', async () => {
    let listAskedAt = 0;
    // Notes when the list is requested. The list is not mounted while the placeholder stands, so
    // this moment marks the placeholder's end.
    jest.mocked(fetchDefinitions).mockImplementation(async () => {
      listAskedAt = Date.now();
      return page([DEFINITION]);
    });
    const openedAt = Date.now();
    renderArticle('ForumDiscussion', '2', 'DictionaryForumArticle');
    // Checked without waiting, because the placeholder has to be there from the first render.
    expect(screen.getByTestId('skeleton-article')).toBeTruthy();
    expect(screen.getByTestId('skeleton-author')).toBeTruthy();
    // The longer timeout leaves room for the 500 ms placeholder before the list and header even
    // mount.
    expect(await screen.findByText('Comments:', {}, { timeout: 2000 })).toBeTruthy();
    // 490 allows 10 ms of slack below the 500 ms delay for timer and clock rounding.
    expect(listAskedAt - openedAt).toBeGreaterThanOrEqual(490);
    expect(fetchDefinitions).toHaveBeenCalledWith('emo-1', 0, true);
    expect(await screen.findByRole('link', { name: 'Posted by: Ann Lee' })).toBeTruthy();
  });

  it('keeps separate interpretation lists for the dictionary and the forum view', async () => {
    // The body names the view it was fetched for, so the text on screen reveals which list is
    // being shown.
    jest
      .mocked(fetchDefinitions)
      .mockImplementation(async (_key, _cursor, forum) =>
        page([{ ...DEFINITION, body: forum ? 'Said in the forum.' : 'Said in the dictionary.' }]),
      );
    // With an infinite `gcTime` the dictionary list stays cached after its screen unmounts. The
    // second render could then pick it up if both views used one key.
    const shared = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const first = renderArticle('Dictionary', '2', 'DictionaryArticle', shared);
    expect(await screen.findByText('Said in the dictionary.')).toBeTruthy();
    first.unmount();
    renderArticle('Forum', '2', 'DictionaryArticle', shared);
    expect(await screen.findByText('Said in the forum.')).toBeTruthy();
    expect(screen.queryByText('Said in the dictionary.')).toBeNull();
    // The keys join emotion and origin, giving 'emo-1-Dictionary' and 'emo-1-Forum', so neither
    // list overwrites the other.
    expect(shared.getQueryData(['emo-1-Dictionary'])).toBeDefined();
    expect(shared.getQueryData(['emo-1-Forum'])).toBeDefined();
  });
});

describe('the bars', () => {
  it('"Post an interpretation." opens the sheet, and a second tap closes it', async () => {
    renderArticle('Forum', '2');
    const bar = await screen.findByRole('button', { name: 'Post an interpretation.' });
    fireEvent.press(bar);
    expect(screen.getByLabelText('Your Interpretation (32 characters min)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post an interpretation.' }));
    // Closing is read from the button's `expanded` state, not from the sheet's contents
    // disappearing.
    expect(bar.props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('the refresh glyph fetches the interpretations again', async () => {
    renderArticle('Forum', '2');
    await screen.findByText('He was thinking it over.');
    await act(async () => {});
    // Taken after the first load has settled, so a later increase comes from the press and not
    // from a request still starting up.
    const before = jest.mocked(fetchDefinitions).mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(jest.mocked(fetchDefinitions).mock.calls.length).toBeGreaterThan(before);
  });
});

describe('the busy flash', () => {
  // Cleaning up after a test waits on the real setImmediate.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Runs after a failed test as well, so fake time does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Reads the `visible` prop directly, which works for both states; a closed modal may leave
  // nothing on screen to query.
  const overlayVisible = () => screen.UNSAFE_getByProps({ testID: 'busy-flash' }).props.visible as boolean;

  it('shows as the article opens and is gone 200 ms later, with the interpretations on show', async () => {
    // Has to precede the render: the hide timer starts during mounting, and a timer created on the
    // real clock would not answer to `advanceTimersByTime`.
    fakeTimers();
    renderArticle('Dictionary', '2');
    expect(overlayVisible()).toBe(true);
    // Advancing 199 ms and then 1 ms pins the edge: still visible at 199, gone at 200. The async
    // `act` also lets the mocked replies resolve in between.
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    expect(overlayVisible()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(overlayVisible()).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('He was thinking it over.')).toBeTruthy();
  });

  it('a tap on the refresh glyph shows it again for exactly 200 ms', async () => {
    renderArticle('Forum', '2');
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // The opening flash must finish on the real clock first. Otherwise the overlay would already
    // be up at the press, and the check after it would prove nothing.
    await waitFor(() => expect(overlayVisible()).toBe(false));
    fakeTimers();
    fireEvent.press(refresh);
    expect(overlayVisible()).toBe(true);
    act(() => jest.advanceTimersByTime(199));
    expect(overlayVisible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayVisible()).toBe(false);
  });
});
