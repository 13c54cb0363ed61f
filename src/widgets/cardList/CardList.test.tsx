/*
 * Renders `CardList` in test screens and checks its paging, refetching, failure and empty texts,
 * choice of card, navigation and scroll position. The tests feed it a mock service, called with
 * the list parameter, a cursor and a second parameter. They act through the props and events of
 * the `card-list` element or through buttons and the store's refetch flag, then read the outcome
 * from the item count, the cursors asked and the text on screen. Paging steps first wait for the
 * page before them, because an end report during a running fetch is treated differently.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import type { Origin } from '../../routes/types';
import { setRefetch } from '../../store/articleSlice';
import { makePostService, postFixture } from '../../testing/postFixtures';
import { renderTest } from '../../testing/renderTest';
import { makeTestStore } from '../../testing/testStore';
import { CardList, type CardListProps } from '../CardList';
import { Button } from '../controls/Button';
import { Text } from '../controls/Text';

/**
 * Makes a screen component out of list props. Call it once per rendered tree: each call gives a
 * new component type, and swapping one for another would make React unmount the list and drop its
 * state.
 */
function listScreen<P>(props: CardListProps<P>) {
  return function ListScreen() {
    return <CardList {...props} />;
  };
}

const list = () => screen.getByTestId('card-list');
/**
 * Counts the items handed to the list, not the cards drawn, so cards the list has not rendered yet
 * are included.
 */
const shownItems = () => (list().props.data as unknown[]).length;
/**
 * The cursor is the second argument of the service, after the list parameter.
 */
const cursorsAsked = (service: jest.Mock) => service.mock.calls.map((call) => call[1]);

/**
 * Fires the end event by hand, since the test renderer does no layout that could trigger it. The
 * async `act` lets the updates it sets off begin before the caller goes on.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  });
}

describe('paging', () => {
  it('shows 12 items in pages of 5, 5 and 2 and asks nothing past the last page', async () => {
    // Twelve items at five a page: cursor 0 gives 5, cursor 5 makes 10, and cursor 10 adds the
    // last 2.
    const service = makePostService(12);
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: 'new', origin: 'Dictionary' }),
    });

    await waitFor(() => expect(shownItems()).toBe(5));
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(10));
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(12));
    // Two more end reports with everything loaded; a request sent by either would add a fourth
    // cursor to the check below.
    await reachEnd();
    await reachEnd();

    expect(cursorsAsked(service)).toEqual([0, 5, 10]);
    expect(service.mock.calls[0]).toEqual(['new', 0, undefined]);
  });

  it("asks for more within one viewport of the end, draws 5 cards at first and 5 per batch, keyed by the items' own keys", async () => {
    renderTest({
      Home: listScreen({
        queryKey: ['k'],
        queryFn: makePostService(3),
        queryParam: '',
        origin: 'Dictionary',
      }),
    });
    await waitFor(() => expect(shownItems()).toBe(3));
    expect(list().props).toEqual(
      expect.objectContaining({
        onEndReachedThreshold: 1,
        initialNumToRender: 5,
        maxToRenderPerBatch: 5,
        showsVerticalScrollIndicator: false,
      }),
    );
    // The item argument is undefined here, so these keys can only be found through the index.
    expect([0, 1, 2].map((index) => list().props.keyExtractor(undefined, index))).toEqual(
      [0, 1, 2].map((index) => `emotion_key:${postFixture(index).emotion_key}`),
    );
  });

  it('hands the second parameter to every page request', async () => {
    // Seven items need two pages, so both the first request and a follow-up are seen carrying
    // `open`.
    const service = makePostService(7);
    renderTest({
      Home: listScreen({
        queryKey: ['k'],
        queryFn: service,
        queryParam: 'forum',
        queryParam2: 'open',
        origin: 'Forum',
      }),
    });
    await waitFor(() => expect(shownItems()).toBe(5));
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(7));
    expect(service.mock.calls).toEqual([
      ['forum', 0, 'open'],
      ['forum', 5, 'open'],
    ]);
  });

  it('a pull asks cursor 0 again, then one request per further loaded page, in order', async () => {
    const service = makePostService(12);
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: 'open', origin: 'Forum' }),
    });
    await waitFor(() => expect(shownItems()).toBe(5));
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(10));
    // Forgets the requests for cursors 0 and 5 made so far, leaving only those of the pull to be
    // counted.
    service.mockClear();

    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });

    await waitFor(() => expect(service).toHaveBeenCalledTimes(2));
    // Two pages were loaded, so two are asked again. The third, at cursor 10, had not been loaded
    // and stays unasked.
    expect(cursorsAsked(service)).toEqual([0, 5]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(list().props.refreshControl.props.colors).toEqual(['#48cfad']);
  });
});

describe('the end reached while pages are on their way', () => {
  /** The service of `count` posts, whose answers wait while `held` is set. */
  function heldService(count: number) {
    const answer = makePostService(count);
    const waiting: (() => void)[] = [];
    // `release` lets go only of the calls already waiting, and `splice(0)` empties the queue so
    // that none is resolved twice. Calls made later still wait unless `held` is cleared as well.
    const gate = { held: false, release: () => waiting.splice(0).forEach((resolve) => resolve()) };
    const service = jest.fn(async (param: string, cursor: string | number, param2?: unknown) => {
      // The gate is read when the call starts, so clearing `held` does not free a call that
      // already waits. The mock has recorded the call by then, and its cursor can be checked while
      // the answer is held.
      if (gate.held) await new Promise<void>((resolve) => waiting.push(resolve));
      return answer(param, cursor, param2);
    });
    return { service, gate };
  }

  it('asks nothing more once the next page it waited for is in; the list asks again when it reaches the end', async () => {
    const { service, gate } = heldService(20);
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: 'new', origin: 'Dictionary' }),
    });
    await waitFor(() => expect(shownItems()).toBe(5));

    gate.held = true;
    await reachEnd();
    // The cards still settling move the end: the list reports it reached again.
    await reachEnd();
    await reachEnd();
    // Opened before the release, so that a surplus request set off by the arriving page would run
    // through and show up among the cursors.
    gate.held = false;
    await act(async () => gate.release());
    await waitFor(() => expect(shownItems()).toBe(10));
    expect(cursorsAsked(service)).toEqual([0, 5]);

    // The earlier reports were used up by the page at cursor 5; a new one, made with 10 items in,
    // asks for cursor 10 and brings the list to 15.
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(15));
    expect(cursorsAsked(service)).toEqual([0, 5, 10]);
  });

  it('an end report from the list as drawn before the next page came asks for nothing', async () => {
    const service = makePostService(20);
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: 'new', origin: 'Dictionary' }),
    });
    await waitFor(() => expect(shownItems()).toBe(5));
    // Keeps the handler from the render with five items, to be called after the list has moved on,
    // as a late report would be.
    const reportFromFiveCards = list().props.onEndReached as () => void;
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(10));

    // Ten items are in by now. If the old handler asked for more, a third cursor would appear
    // here, before the list itself reports its end again.
    await act(async () => reportFromFiveCards());
    expect(cursorsAsked(service)).toEqual([0, 5]);
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(15));
    expect(cursorsAsked(service)).toEqual([0, 5, 10]);
  });

  it('asks for the next page once a pull that brought nothing new is in', async () => {
    const { service, gate } = heldService(20);
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: 'new', origin: 'Dictionary' }),
    });
    await waitFor(() => expect(shownItems()).toBe(5));
    // The first load is dropped from the record, so the 0 checked at the end is the pull's request
    // and the 5 is the next page's.
    service.mockClear();

    gate.held = true;
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    // The end is reached while the pull still waits for cursor 0. This one report has to be
    // remembered: no other follows, yet the next page must arrive after the release.
    await reachEnd();
    gate.held = false;
    await act(async () => gate.release());

    await waitFor(() => expect(shownItems()).toBe(10));
    expect(cursorsAsked(service)).toEqual([0, 5]);
  });
});

// The query key stays `['search']` throughout, so the changed `queryParam` alone has to cause the
// second fetch.
it('a new value of the list parameter under the same key fetches the list again with it', async () => {
  const service = makePostService(3);
  function SearchScreen() {
    const [term, setTerm] = useState('tea');
    return (
      <View>
        <Button
          text="Change"
          accessibilityRole="button"
          accessibilityLabel="Change"
          onPress={() => setTerm('coffee')}
        />
        <CardList queryKey={['search']} queryFn={service} queryParam={term} origin="SearchTabDictionary" />
      </View>
    );
  }
  renderTest({ Search: SearchScreen });
  await waitFor(() => expect(screen.getByText('Emotion 3')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  await waitFor(() => expect(service).toHaveBeenLastCalledWith('coffee', 0, undefined));
  // One request per term: changing it neither repeats `tea` nor asks for `coffee` twice.
  expect(service.mock.calls.map(([param]) => param)).toEqual(['tea', 'coffee']);
});

describe('refetch flag', () => {
  it('a focus gain raises the flag, every mounted list fetches again and the flag comes down', async () => {
    const first = makePostService(3);
    const second = makePostService(3);
    function FirstScreen() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      return (
        <View>
          <Button
            text="Next"
            accessibilityRole="button"
            accessibilityLabel="Next"
            onPress={() => navigation.navigate('Second')}
          />
          <CardList queryKey={['first']} queryFn={first} queryParam="" origin="Dictionary" />
        </View>
      );
    }
    // Made here rather than by `renderTest`, so that the test can read the flag and raise it
    // without going through a screen.
    const store = makeTestStore();
    renderTest(
      {
        First: FirstScreen,
        Second: listScreen({ queryKey: ['second'], queryFn: second, queryParam: '', origin: 'Forum' }),
      },
      { store },
    );
    await waitFor(() => expect(screen.getByText('Emotion 3')).toBeTruthy());
    // The first load and the focus of the screen together cost one request, not two.
    expect(first).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // The second screen's focus makes the first list, now out of view, fetch again too.
    await waitFor(() => expect(first).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // The flag has to be down before the next step: raising a flag that is still up would change
    // nothing for the lists to notice.
    expect(store.getState().article.refetchData).toBe(false);

    // A raise from elsewhere reaches both lists.
    await act(async () => {
      store.dispatch(setRefetch(true));
    });
    await waitFor(() => expect(first).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(2));
    expect(store.getState().article.refetchData).toBe(false);
  });

  it('a list shown again under a key with pages shows them at once and asks for each page once', async () => {
    const service = makePostService(3);
    function HomeScreen() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      return <Button text="Open" accessibilityRole="button" onPress={() => navigation.navigate('List')} />;
    }
    function ListScreen() {
      const navigation = useNavigation<{ goBack: () => void }>();
      return (
        <View>
          <Button text="Back" accessibilityRole="button" onPress={() => navigation.goBack()} />
          <CardList queryKey={['history']} queryFn={service} queryParam="" origin="History" />
        </View>
      );
    }
    renderTest({ Home: HomeScreen, List: ListScreen });
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getByText('Emotion 3')).toBeTruthy());
    await waitFor(() => expect(service).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waits until the list is off the screen, so that the cards seen after the second opening
    // belong to a newly shown list.
    await waitFor(() => expect(screen.queryByText('Emotion 3')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Read without waiting: the cards must come from the pages kept under the key, as the second
    // request has had no time to answer.
    expect(screen.getByText('Emotion 3')).toBeTruthy();
    await waitFor(() => expect(service).toHaveBeenCalledTimes(2));
    // Leaves 50 ms of real time for a surplus request to turn up; the wait above ends as soon as
    // the count reaches 2 and would miss a third.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Three items make a single page, so each opening asks for cursor 0 once.
    expect(cursorsAsked(service)).toEqual([0, 0]);
  });

  it('a deleted interpretation the member opened closes again when its identical item arrives', async () => {
    const deletedPage = {
      data: {
        result: [
          {
            type: 'definition',
            definition_key: 'd1',
            definition_deleted: '1',
            body: 'This interpretation was deleted.',
            upvotes: '0',
            has_voted: '0',
          },
        ],
      },
    };
    // The same object answers each call, so the item brought by the refetch has no changed field
    // that could explain the card closing.
    const service = jest.fn(async () => deletedPage);
    const store = makeTestStore();
    renderTest(
      {
        Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: 'emotion', origin: 'Dictionary' }),
      },
      { store },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Open interpretation' }));
    expect(screen.getByText('This interpretation was deleted.')).toBeTruthy();

    await act(async () => {
      store.dispatch(setRefetch(true));
    });
    // The request alone does not close the card; the next line waits for the effect of its answer.
    await waitFor(() => expect(service).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('This interpretation was deleted.')).toBeNull());
    expect(screen.getByRole('button', { name: 'Open interpretation' })).toBeTruthy();
  });

  it('a refetch that brings the same items draws no card again; a changed item redraws only its card', async () => {
    let titleOfFirst = 'Emotion 1';
    const service = makePostService(5, (index) => postFixture(index));
    // Each call builds new item objects, equal in content to the last ones, so a comparison by
    // identity alone would see five changed items. `titleOfFirst` is read at call time, which lets
    // the test change one title between two fetches.
    service.mockImplementation(async () => ({
      data: {
        result: [0, 1, 2, 3, 4].map((index) => ({
          ...postFixture(index),
          ...(index === 0 ? { title: titleOfFirst } : {}),
        })),
      },
    }));
    const store = makeTestStore();
    renderTest(
      { Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }) },
      { store },
    );
    await waitFor(() => expect(screen.getByText('Emotion 5')).toBeTruthy());

    // Set to zero only after the first draw, so that just the renders caused by the refetches
    // count. The `finally` clears it even when a check fails, so that no count is carried into
    // later tests.
    globalThis.__cardRenderCount = 0;
    try {
      await act(async () => {
        store.dispatch(setRefetch(true));
      });
      await waitFor(() => expect(service).toHaveBeenCalledTimes(2));
      // The call count only shows that the request went out; this empty async `act` flushes the
      // updates that follow its answer, so that a redraw would be counted.
      await act(async () => {});
      expect(globalThis.__cardRenderCount).toBe(0);

      // The next answer differs in the first of five items, so one render is allowed and the other
      // four cards must keep theirs.
      titleOfFirst = 'Emotion one';
      await act(async () => {
        store.dispatch(setRefetch(true));
      });
      await waitFor(() => expect(screen.getByText('Emotion one')).toBeTruthy());
      expect(globalThis.__cardRenderCount).toBe(1);
    } finally {
      globalThis.__cardRenderCount = undefined;
    }
  });

  it('a list that first shows with the flag up fetches and lowers it', async () => {
    const store = makeTestStore();
    // Raised before the list mounts: it never sees the flag go from down to up and has to act on
    // finding it up.
    store.dispatch(setRefetch(true));
    const service = makePostService(2);
    renderTest(
      { Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }) },
      { store },
    );
    await waitFor(() => expect(screen.getByText('Emotion 2')).toBeTruthy());
    expect(store.getState().article.refetchData).toBe(false);
  });
});

describe('empty lists', () => {
  // An empty list is answered with a text where the array of items would be, and this must count
  // as a successful load.
  const nothing = jest.fn(async () => ({ data: { result: 'No Data' } }));

  // For an article the origin `PostForm` outranks level "0": the member who has just asked is told
  // to wait, not to level up. Without `isArticle` the same origin gives the general message.
  it.each<[string, Partial<CardListProps<undefined>>, string]>([
    [
      'an article opened from the post form, whatever the level',
      { isArticle: true, origin: 'PostForm', userLevel: '0' },
      'Waiting for responses to your question.',
    ],
    [
      'an article for a member at level "0"',
      { isArticle: true, origin: 'Dictionary', userLevel: '0' },
      'Level up to post an interpretation.',
    ],
    [
      'an article for a member with a level',
      { isArticle: true, origin: 'Forum', userLevel: '2' },
      'No interpretations found, be the first to post.',
    ],
    ['the inbox', { origin: 'Inbox', cardType: 'message' }, 'No messages found.'],
    ['notifications', { origin: 'Notifications', cardType: 'notification' }, 'No notifications found.'],
    ['a list without a card type', { origin: 'Dictionary' }, 'No posts found.'],
    ['a list from the post form that is no article', { origin: 'PostForm' }, 'No posts found.'],
  ])('%s says so', async (_name, props, message) => {
    // The row's props are spread last, so its own origin replaces `Dictionary`.
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: nothing, queryParam: '', origin: 'Dictionary', ...props }),
    });
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('pages with no list in them add nothing, those with one add their items', async () => {
    // Only the second reply holds a list. The first three name a next cursor, so paging has to go
    // on past a page that adds nothing; the null reply names none.
    const replies: unknown[] = [
      { data: { result: 'No Data', nextCursor: 5 } },
      { data: { result: [postFixture(0)], nextCursor: 10 } },
      { data: { result: { oops: true }, nextCursor: 15 } },
      null,
    ];
    // The cursor picks the reply: 0 / 5 = 0, 5 / 5 = 1, and so on up to 15 / 5 = 3, the null.
    const service = jest.fn(async (_p: string, cursor: string | number) => replies[Number(cursor) / 5]);
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }),
    });
    expect(await screen.findByText('No posts found.')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByText('Emotion 1')).toBeTruthy();
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(service).toHaveBeenCalledTimes(4));
    // Four pages were asked for, but only the one post from cursor 5 becomes an item.
    expect(shownItems()).toBe(1);
    expect(screen.queryByText('No posts found.')).toBeNull();
  });
});

describe('failures', () => {
  const FAILED = 'This list could not be loaded.';
  const EARLIER = 'Showing what was loaded earlier. The dictionary could not be reached.';
  // Gives a function rather than a promise, so the rejection arises when the list asks. A promise
  // rejected while the table is built would have no handler yet.
  const rejecting = (message: string) => async () => {
    throw new Error(message);
  };
  const answering = (body: unknown) => async () => body;

  // The first three rows reject; the others resolve with a body that cannot be read as a page.
  // Both kinds must end in the failure text. The broken JSON arrives as plain text, as a body that
  // was never parsed.
  it.each<[string, () => Promise<unknown>]>([
    ['no reply', rejecting('Network Error')],
    ['an error status', rejecting('Request failed with status code 500')],
    ['the time limit', rejecting('timeout of 30000ms exceeded')],
    ['broken JSON', answering('{"data": {"result": [')],
    ['an empty body', answering('')],
    ['a data member that is no object', answering({ data: ['post'] })],
    ['a "401" status in a 200', answering({ status: '401', message: 'Invalid token' })],
  ])(
    'a first load ending in %s says the list could not be loaded, not that it is empty',
    async (_case, reply) => {
      const service = jest.fn(reply);
      renderTest({
        Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }),
      });
      expect(await screen.findByText(FAILED)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
      expect(screen.queryByText('No posts found.')).toBeNull();
      // The failure shows after a single request, with no silent repeats before it.
      expect(service).toHaveBeenCalledTimes(1);
    },
  );

  // Each row names the sentence its list shows when it is empty. With a rejected load that
  // sentence would be false, so the general failure text must stand there.
  it.each<[string, Partial<CardListProps<undefined>>, string]>([
    [
      'an article',
      { isArticle: true, origin: 'Forum', userLevel: '2' },
      'No interpretations found, be the first to post.',
    ],
    ['the inbox', { origin: 'Inbox', cardType: 'message' }, 'No messages found.'],
    ['notifications', { origin: 'Notifications', cardType: 'notification' }, 'No notifications found.'],
    ['history', { origin: 'History' }, 'No posts found.'],
  ])('%s that fails to load never shows its empty message', async (_name, props, emptyMessage) => {
    renderTest({
      Home: listScreen({
        queryKey: ['k'],
        queryFn: rejecting('Network Error'),
        queryParam: '',
        origin: 'Dictionary',
        ...props,
      }),
    });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(emptyMessage)).toBeNull();
  });

  it('"Try Again" sends one request per press, is busy while it runs, and shows the cards it brings', async () => {
    let answer: () => Promise<unknown> = rejecting('Network Error');
    let release: () => void = () => undefined;
    // Looks `answer` up at each call, so assigning a new function changes what the next request
    // gets.
    const service = jest.fn(() => answer());
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }),
    });
    await screen.findByText(FAILED);

    // `release` gets its working function only when the service is called. Until the press has led
    // to a request, calling it does nothing.
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ data: { result: [postFixture(0)] } });
      });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try Again' })).toBeDisabled());
    // This press falls on the disabled button, so the count stays at 2: the failed first load and
    // the one retry.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(service).toHaveBeenCalledTimes(2);

    await act(async () => release());
    expect(await screen.findByText('Emotion 1')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByText(EARLIER)).toBeNull();
  });

  it('cards loaded earlier stay under a line when fetching again fails, until a fetch succeeds', async () => {
    let failing = false;
    const pages = makePostService(3);
    // `failing` is read at each call, so the test switches the service off and on between fetches
    // without touching the list.
    const service = jest.fn(async (param: string, cursor: string | number) => {
      if (failing) throw new Error('Network Error');
      return pages(param, cursor);
    });
    const { store } = renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }),
    });
    await waitFor(() => expect(shownItems()).toBe(3));

    // Three cards are on show when the service starts to fail; raising the flag then makes the
    // list fetch again and run into the error.
    failing = true;
    await act(async () => {
      store.dispatch(setRefetch(true));
    });
    expect(await screen.findByText(EARLIER)).toBeTruthy();
    expect(shownItems()).toBe(3);
    expect(screen.queryByText(FAILED)).toBeNull();

    failing = false;
    // Counted just before the press, so the check says what the press adds, however many requests
    // came earlier.
    const asked = service.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.queryByText(EARLIER)).toBeNull());
    expect(service).toHaveBeenCalledTimes(asked + 1);
    expect(shownItems()).toBe(3);
  });
});

describe('cards by type', () => {
  it.each([
    ['an unknown type', { type: 'poll', title: 'x' }],
    ['no type', { title: 'x' }],
    ['a type that is no text', { type: 7 }],
    ['an item that is no object', 'post'],
  ])('%s shows "Something went wrong."', async (_name, item) => {
    // The page itself is well formed, so the load succeeds and it is the single item that no card
    // fits.
    const service = jest.fn(async () => ({ data: { result: [item] } }));
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin: 'Dictionary' }),
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });
});

describe('opening an article', () => {
  // Prints the route's name and params as one text, so a single match checks both the destination
  // and what it was handed. `JSON.stringify` keeps the order of keys, so the match also depends on
  // `emotionKey` coming before `origin`.
  function ArticleProbe() {
    const route = useRoute();
    return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
  }

  it.each<[Origin, string]>([
    ['History', 'ActivityArticle'],
    ['Favourites', 'ActivityArticle'],
    ['SearchTabDictionary', 'SearchArticle'],
    ['SearchTabForum', 'SearchArticle'],
    ['Forum', 'ForumArticle'],
    ['PostForm', 'ForumArticle'],
    ['Dictionary', 'DictionaryArticle'],
    ['UserDetails', 'DictionaryArticle'],
  ])('a post card in a list from %p opens %p with its key and the origin', async (origin, route) => {
    const service = makePostService(1);
    // The four article routes are registered in each case, so a wrong choice shows up as a probe
    // with another name.
    renderTest({
      Home: listScreen({ queryKey: ['k'], queryFn: service, queryParam: '', origin }),
      SearchArticle: ArticleProbe,
      ActivityArticle: ArticleProbe,
      ForumArticle: ArticleProbe,
      DictionaryArticle: ArticleProbe,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Emotion 1' }));
    expect(
      await screen.findByText(`${route} {"item":{"emotionKey":"e1","origin":"${origin}"}}`),
    ).toBeTruthy();
  });
});

describe('loading placeholder', () => {
  // The last column counts author rows in the placeholder: one for an article route with
  // `isForum`, none for an article without it, and none on the home route although `isForum` is
  // set.
  it.each([
    ['DictionaryArticle', true, 'skeleton-article', 1],
    ['ForumArticle', false, 'skeleton-article', 0],
    ['DictionaryHome', true, 'skeleton-list', 0],
  ])(
    'on the route %p with isForum %p the first load shows %p, header included',
    async (routeName, isForum, placeholder, authorRows) => {
      let answer: (reply: unknown) => void = () => {};
      // The promise stays open until the test calls `answer`, which keeps the list in its first
      // load while the placeholder is checked.
      const service = jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
      renderTest({
        [routeName]: listScreen({
          queryKey: ['k'],
          queryFn: service,
          queryParam: '',
          origin: 'Dictionary',
          isForum,
          headerContent: <Text>Header</Text>,
        }),
      });
      expect(await screen.findByTestId(placeholder)).toBeTruthy();
      expect(screen.queryAllByTestId('skeleton-author')).toHaveLength(authorRows);
      // The header waits for the first page as well; it appears together with the cards once the
      // answer is in.
      expect(screen.queryByText('Header')).toBeNull();
      await act(async () => answer({ data: { result: [postFixture(0)] } }));
      expect(await screen.findByText('Header')).toBeTruthy();
      expect(screen.queryByTestId(placeholder)).toBeNull();
    },
  );
});

describe('the place in the list after a return', () => {
  // The home's first page, as the service answers it each time, newest first.
  let firstPage: ReturnType<typeof postFixture>[];
  const laterPage = [5, 6, 7, 8, 9].map(postFixture);
  // Reads `firstPage` at each call, so a test can put a new post on top between two visits. The
  // later page names no next cursor, so the list ends at ten items.
  const service = jest.fn(async (_param: string, cursor: string | number) =>
    Number(cursor) === 0 ? { data: { result: firstPage, nextCursor: 5 } } : { data: { result: laterPage } },
  );

  function HomeScreen() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    const open = (
      <Button text="Open" accessibilityRole="button" onPress={() => navigation.navigate('Article')} />
    );
    return (
      <CardList
        queryKey={['k']}
        queryFn={service}
        queryParam="new"
        origin="Dictionary"
        headerContent={open}
      />
    );
  }
  function ArticleScreen() {
    const navigation = useNavigation<{ goBack: () => void }>();
    return <Button text="Back" accessibilityRole="button" onPress={() => navigation.goBack()} />;
  }

  // Runs the list's own key extractor over its own data, giving the keys by which a card is
  // recognised from one render to the next.
  const keysOnShow = () => {
    const { data, keyExtractor } = list().props as {
      data: unknown[];
      keyExtractor: (item: unknown, index: number) => string;
    };
    return data.map((item, index) => keyExtractor(item, index));
  };

  // Anything that scrolls the list for the member.
  let moves: jest.SpyInstance[] = [];
  // The first page is set anew because the test replaces it. The spies sit on the prototype, so
  // they see calls on any `FlatList` instance, and they still run the real methods.
  beforeEach(() => {
    firstPage = [0, 1, 2, 3, 4].map(postFixture);
    service.mockClear();
    moves = [
      jest.spyOn(FlatList.prototype, 'scrollToOffset'),
      jest.spyOn(FlatList.prototype, 'scrollToIndex'),
    ];
  });
  afterEach(() => moves.forEach((move) => move.mockRestore()));

  it.each([
    ['an identical first page', [], false],
    ['a first page with a new emotion on top', [postFixture(99)], true],
  ])(
    'with %s the same list stays, told to hold the cards in view, whose keys stay theirs',
    async (_case, added, changes) => {
      renderTest({ Home: HomeScreen, Article: ArticleScreen });
      await waitFor(() => expect(shownItems()).toBe(5));
      await reachEnd();
      await waitFor(() => expect(shownItems()).toBe(10));
      // The element and its data are kept from before the visit, so that the checks after the
      // return can compare by identity and not just by content.
      const shownList = list();
      const shownData = shownList.props.data as unknown[];
      const keysBefore = keysOnShow();
      // Leaves the member in the middle of the list. The distance to the end is 4000 - 1455 - 700
      // = 1845, more than one viewport of 700, so the position alone calls for no further page.
      fireEvent.scroll(shownList, {
        nativeEvent: {
          contentOffset: { x: 0, y: 1455 },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });

      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      await screen.findByRole('button', { name: 'Back' });
      // The page stays five long. One added post leaves room for the first four old ones, so `e5`
      // drops out, and the later page still starts at `e6`.
      firstPage = [...added, ...firstPage.slice(0, 5 - added.length)];
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The return asks both pages again; the list waits for them in place, never as a placeholder.
      await waitFor(() => expect(service).toHaveBeenCalledTimes(4));
      // Four calls only mean that both pages were asked for again; this flushes their answers into
      // the list before it is examined.
      await act(async () => {});

      expect(list()).toBe(shownList);
      expect(screen.queryByTestId('skeleton-list')).toBeNull();
      moves.forEach((move) => expect(move).not.toHaveBeenCalled());
      // The scroll view holds the first card in view, the header before it not counted.
      expect(list().props.maintainVisibleContentPosition).toEqual({ minIndexForVisible: 1 });
      if (changes) {
        // Still ten keys: the new one, then nine of the old ones in their former order. Keys
        // derived from position would have shifted by one instead.
        expect(keysOnShow()).toEqual([
          `emotion_key:${postFixture(99).emotion_key}`,
          ...keysBefore.filter((key) => key !== 'emotion_key:e5'),
        ]);
      } else {
        // Nothing changed, nothing drawn again: the very same items.
        expect(list().props.data).toBe(shownData);
        expect(keysOnShow()).toEqual(keysBefore);
      }
    },
  );
});

describe('the items shown, told to the screen', () => {
  it('are none while loading, then each page as it comes', async () => {
    const told: number[] = [];
    renderTest({
      Home: listScreen({
        queryKey: ['k'],
        queryFn: makePostService(7),
        queryParam: 'new',
        origin: 'Dictionary',
        // Each call adds an entry, so telling the screen the same items twice would show up as a
        // repeated number.
        onItemsShown: (items) => told.push(items.length),
      }),
    });
    await waitFor(() => expect(shownItems()).toBe(5));
    await reachEnd();
    await waitFor(() => expect(shownItems()).toBe(7));
    // The 0 is the loading state, 5 the first page, and 7 the total once the last two items are
    // in.
    expect(told).toEqual([0, 5, 7]);
  });
});
