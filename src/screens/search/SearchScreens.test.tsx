/*
 * Drives the search through the whole rendered app against a fake service, and checks the outcome
 * in the store, the navigation path and the requests sent. Most cases go through openSearch, which
 * fills the history and presses the home header's bar, and then submit, which types and sends a
 * term. The store, the query cache and the service's log are shared between tests, so beforeEach
 * resets them before anything is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
// The mocked native input's focus method is what the focus tests watch.
// eslint-disable-next-line no-restricted-imports
import { TextInput as NativeTextInput } from 'react-native';

import { queryClient } from '../../config/queryClient';
import { addTerm, clearHistory, clearTerm, updateTerm } from '../../store/searchSlice';
import { store } from '../../store/store';
import { logIn, setUserLevel } from '../../store/userSlice';
import { service } from '../../testing/fakeService';
import { focusedPath } from '../../testing/navigationState';
import { renderTest, settle, type RootView } from '../../testing/renderTest';

// Jest hoists these calls above the imports, so the factories load their fakes with `require`
// instead of naming an imported module.
jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

// Raises Jest's default limit of five seconds, as each case renders the whole app and waits
// through several steps.
jest.setTimeout(15000);

type Ref = RootView['navigationRef'];

/**
 * The pathname is compared whole, so dictionary and forum searches are never counted together.
 */
const searches = (forum: boolean) =>
  service.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === (forum ? '/api/v1/forum/search' : '/api/v1/search'));
/**
 * searchParams decodes the query, so terms compare as typed, outer spaces included.
 */
const searchedTerms = (forum = false) => searches(forum).map((url) => url.searchParams.get('query'));
const history = () => store.getState().search.searchHistory;
const term = () => store.getState().search.searchTerm;
/**
 * Drops the outermost route name, so expected paths start at "SearchStack" or "BottomTabs".
 */
const path = (navigationRef: Ref) => focusedPath(navigationRef.getRootState()).slice(1);

/**
 * A string label must match in full, so the "Close search" icon is not found here.
 */
const field = () => screen.getByLabelText('Search');
const heading = () => screen.getByTestId('search-results-heading');

async function submit(text: string) {
  // The typed text has to settle first: the submit handler closes over the field's text, and fired
  // too early it would still see the old one.
  await settle(() => fireEvent.changeText(field(), text));
  await settle(() => fireEvent(field(), 'submitEditing'));
  await settle();
}

/** The search as the home header's bar opens it, with `held` as the recent searches. */
async function openSearch(held: string[] = []): Promise<Ref> {
  // Terms go straight into the store, oldest first, before the app renders.
  held.forEach((text) => store.dispatch(addTerm(text)));
  const { navigationRef } = await renderTest();
  // Outside the search the bar is a button that only looks like a field, hence the query by role.
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
  await settle();
  return navigationRef;
}

beforeEach(() => {
  store.dispatch(logIn());
  // A level above "0", so that the forum tab searches; the level "0" case overrides it before
  // rendering.
  store.dispatch(setUserLevel('2'));
  store.dispatch(clearHistory());
  store.dispatch(clearTerm());
  // A result still cached from another test could be shown without a request, and the counts of
  // sent searches would be off.
  queryClient.clear();
  service.sent = [];
  // Each search finds one post whose title names its scope and term, such as "Forum result for
  // grief", so a test can tell which request filled the page. Other requests get an empty list.
  service.answer = ({ url }) => {
    const { pathname, searchParams } = new URL(url);
    if (pathname.endsWith('/search')) {
      const scope = pathname.includes('/forum/') ? 'Forum' : 'Dictionary';
      const found = `${scope} result for ${searchParams.get('query')}`;
      return { status: 200, body: { data: { result: [{ type: 'post', emotion_key: 'k1', title: found }] } } };
    }
    return { status: 200, body: { data: [] } };
  };
});

describe('submitting a term', () => {
  // Each row gives the case's name, the held terms, the submitted text and the expected history.
  // The history holds three terms: adding "four" to "one", "two", "three" pushes out "one".
  it.each<[string, string[], string, string[]]>([
    ['a first term', [], 'one', ['one']],
    ['a fourth term drops the oldest', ['one', 'two', 'three'], 'four', ['two', 'three', 'four']],
    ['a held term leaves the history as it is', ['one', 'two', 'three'], 'two', ['one', 'two', 'three']],
    ['a term differing only in case is new', ['one', 'two'], 'One', ['one', 'two', 'One']],
    ['outer spaces are kept', ['one'], '  one ', ['one', '  one ']],
  ])('%s', async (_case, held, text, expected) => {
    const navigationRef = await openSearch(held);
    await submit(text);
    expect(history()).toEqual(expected);
    expect(term()).toBe(text);
    expect(path(navigationRef)).toEqual(['SearchStack', 'SearchTabs', 'Dictionary']);
    // The default normalizer trims and collapses spaces, which would hide whether "  one " is
    // shown as typed; this one leaves the text alone.
    expect(heading()).toHaveTextContent(`Showing Results For ${text}`, { normalizer: (shown) => shown });
    expect(searchedTerms()).toEqual([text]);
    // Pins the order of the parameters and the first page of five. The term itself is checked
    // above, and the token's value is left open.
    expect(searches(false)[0].search).toMatch(/^\?query=[^&]*&cursor=0&limit=5&user_token=/);
    // The forum tab has not been opened yet, so it has sent nothing.
    expect(searchedTerms(true)).toEqual([]);
  });

  it('an empty submission changes nothing and stays on the recent searches', async () => {
    const navigationRef = await openSearch(['one']);
    // A current term is set so that "unchanged" can be told from "emptied". The app is already
    // rendered and listens to the store, hence `act`.
    act(() => {
      store.dispatch(updateTerm('one'));
    });
    await submit('');
    expect(path(navigationRef)).toEqual(['SearchStack', 'SearchHome']);
    expect([term(), history()]).toEqual(['one', ['one']]);
    expect(searchedTerms()).toEqual([]);
  });

  it('on the results the field starts empty, and a new term switches both tabs to it', async () => {
    await openSearch();
    await submit('tears');
    // The field's text is its own state and is not filled from the stored term.
    expect(field().props.value).toBe('');

    await submit('grief');
    expect(heading()).toHaveTextContent('Showing Results For grief');
    expect(screen.getByText('Dictionary result for grief')).toBeTruthy();
    expect(history()).toEqual(['tears', 'grief']);

    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Forum' })));
    await settle();
    expect(screen.getByText('Forum result for grief')).toBeTruthy();
    // The forum tab is first opened after the second term, so "tears" was never searched there.
    expect(searchedTerms(true)).toEqual(['grief']);
  });
});

describe('the recent searches', () => {
  it('lists the terms oldest first; a term searches again without moving in the history', async () => {
    const navigationRef = await openSearch(['one', 'two', 'three']);
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    // Reads the label of each row's first child, the pressable term; the cross is the second.
    expect(
      screen.getAllByTestId('recent-search').map((row) => row.props.children[0].props.accessibilityLabel),
    ).toEqual(['one', 'two', 'three']);

    // The name must match in full, so "Remove one" is not pressed by mistake.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'one' })));
    await settle();
    expect(path(navigationRef)).toEqual(['SearchStack', 'SearchTabs', 'Dictionary']);
    expect([term(), history()]).toEqual(['one', ['one', 'two', 'three']]);
    expect(searchedTerms()).toEqual(['one']);
  });

  it('removing the current term keeps it current; "Clear" empties the list and keeps the term', async () => {
    const navigationRef = await openSearch(['one', 'two']);
    await submit('two');
    await settle(() => navigationRef.goBack());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Remove two' })));
    expect([term(), history()]).toEqual(['two', ['one']]);
    // Opens the results without a `term` param; the heading still shows "two" because the page
    // reads the stored term.
    await settle(() =>
      navigationRef.navigate('MoreDrawer', { screen: 'SearchStack', params: { screen: 'SearchTabs' } }),
    );
    expect(heading()).toHaveTextContent('Showing Results For two');

    await settle(() => navigationRef.goBack());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear' })));
    expect([term(), history()]).toEqual(['two', []]);
    expect(screen.getByText('Your recent searches will be displayed here')).toBeTruthy();
    expect(screen.queryByText('Recent Searches')).toBeNull();
  });

  it('the close icon clears the term and goes back one screen each time, out of the search', async () => {
    const navigationRef = await openSearch();
    await submit('tears');
    const sentBefore = service.sent.length;
    // The first press goes from the results to the recent searches, the second out to the list
    // where the search was opened.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Close search' })));
    expect(path(navigationRef)).toEqual(['SearchStack', 'SearchHome']);
    expect([term(), history()]).toEqual(['', ['tears']]);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Close search' })));
    expect(path(navigationRef)).toEqual(['BottomTabs', 'Dictionary', 'DictionaryHome']);
    // Nothing is searched for the emptied term on the way out.
    expect(searches(false).slice(sentBefore)).toEqual([]);
  });
});

describe('the results', () => {
  it('at level "0" the dictionary results show and the forum tab shows the notice, unsearched', async () => {
    store.dispatch(setUserLevel('0'));
    await openSearch();
    await submit('tears');
    expect(screen.getByText('Dictionary result for tears')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Forum' })));
    await settle();
    expect(screen.getByText('Your community level is too low')).toBeTruthy();
    expect(screen.getByText('to view forum discussions.')).toBeTruthy();
    // The notice is returned before the list is rendered, so no forum request goes out.
    expect(searchedTerms(true)).toEqual([]);
  });

  it('a forum result opens on the search article with the forum origin', async () => {
    const navigationRef = await openSearch();
    await submit('tears');
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Forum' })));
    await settle();
    await settle(() => fireEvent.press(screen.getByText('Forum result for tears')));
    // "k1" comes from the fake answer, and the origin is "SearchTab" joined with the tab's route
    // name, "Forum".
    const route = navigationRef.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual([
      'SearchArticle',
      { item: { emotionKey: 'k1', origin: 'SearchTabForum' } },
    ]);
  });
});

describe('the keyboard focus', () => {
  const focus = jest.mocked(NativeTextInput.prototype.focus);
  /** When the search field took the focus, in ms after `since`. */
  let focusedAt: number[] = [];
  let since = 0;

  beforeEach(() => {
    focusedAt = [];
    // A plain function, since an arrow function would not receive the focused input as `this`.
    // Other inputs are ignored.
    focus.mockImplementation(function (this: NativeTextInput) {
      if (this.props.accessibilityLabel === 'Search') focusedAt.push(performance.now() - since);
    });
  });
  afterEach(() => focus.mockReset());

  // Waits in real time, inside `act` so that state changes made by timers are applied.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('goes to the field 40 ms after the recent searches gain focus, never on the results', async () => {
    const { navigationRef } = await renderTest();
    // Navigates directly instead of through openSearch, so that the clock starts right before the
    // screen gains focus.
    await act(async () => {
      since = performance.now();
      navigationRef.navigate('MoreDrawer', { screen: 'SearchStack' });
    });
    await wait(100);
    expect(focusedAt).toEqual([expect.any(Number)]);
    expect(focusedAt[0]).toBeGreaterThanOrEqual(40);

    // Submitting leads to the results, where the focus effect sets no timer, so the count stays at
    // one.
    await submit('tears');
    await wait(100);
    expect(path(navigationRef).slice(0, 2)).toEqual(['SearchStack', 'SearchTabs']);
    expect(focusedAt).toHaveLength(1);

    // Back on the recent searches it takes the focus again.
    await settle(() => navigationRef.goBack());
    // Long enough for the 40 ms timer, which starts again each time the recent searches regain
    // focus.
    await wait(100);
    expect(focusedAt).toHaveLength(2);
  });
});
