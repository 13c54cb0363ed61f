/*
 * Drives the card menu by pressing its entries and checks what follows in the mocked services, the
 * store and the navigation state. The moderation requests, sharing and alerts are mocked, while
 * hidden items, the refetch flag and the current route are read back as real results of a press.
 * The usual path is to render the menu for one item, press an entry, press Confirm and then look.
 * Cases that pin the 700 ms before the menu closes use fake timers; several that only need the end
 * result use waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { blockUser, deleteItem, reportItem } from '../../api/moderation';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { setRefetch } from '../../store/articleSlice';
import { ConfirmDialog } from '../ConfirmDialog';
import { CardMenu, type CardMenuProps } from './CardMenu';
import { renderTest } from '../../testing/renderTest';
import type { TestState } from '../../testing/testStore';

// By default each request succeeds with an empty answer; a case that needs a failure or a pending
// request overrides a single call.
jest.mock('../../api/moderation', () => ({
  blockUser: jest.fn(() => Promise.resolve({})),
  deleteItem: jest.fn(() => Promise.resolve({})),
  reportItem: jest.fn(() => Promise.resolve({})),
}));
// Answers undefined until a case supplies an outcome, which the menu does not take for a completed
// share.
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The signed-in member's key. The default item carries another author key, so a case must pass
 * this one to get the own item's entries.
 */
const OWN_KEY = 'me-1';

/**
 * Renders an open menu for another member's unreported definition. Props are spread last, so an
 * override wins even when it is undefined, as in the cases without an author. A user given in
 * state replaces the default user as a whole, and routeOptions sets the route, its params and the
 * screens below it.
 */
function renderMenu(props: Partial<CardMenuProps> = {}, state: TestState = {}, routeOptions = {}) {
  // The menu's visibility belongs to its caller, and this mock never changes showMenu. The entries
  // therefore stay rendered after a close, and closing is checked by the call with false.
  const setShowMenu = jest.fn();
  const utils = renderTest(
    <CardMenu
      type="definition"
      cardKey="def-9"
      userKey="other-2"
      postedBy="Sam Reed"
      body="The body to share"
      reportStatus="0"
      origin="Dictionary"
      showMenu
      setShowMenu={setShowMenu}
      {...props}
    />,
    { state: { user: { userKey: OWN_KEY }, ...state }, ...routeOptions },
  );
  return { ...utils, setShowMenu };
}

// The request leaves once the press has run its course.
const confirmAction = () =>
  act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));

// The dialog's sheet animates out, so whether it is asked to show is what counts.
const dialogShown = () => screen.UNSAFE_getByType(ConfirmDialog).props.visible;
/**
 * Reads the names in render order, so comparing the list also checks the order of the entries.
 */
const entryNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * Used to filter out other buttons, such as the backdrop's "Close menu", before entries are
 * compared.
 */
const MENU_ENTRIES = ['Copy Body', 'Show Post', 'Hide Post', 'Block User', 'Report Post', 'Delete Post'];

// Drops the recorded calls but keeps the default implementations from the mock factories, so a
// call count in one case does not include calls from another.
beforeEach(() => jest.clearAllMocks());

describe('entries', () => {
  // Each row holds a case name, the props that differ from the default, the expected entries in
  // order and, optionally, the keys on the hidden list. With "def-9" hidden, "Hide Post" turns
  // into "Show Post", except for the emotion's menu, which has neither entry.
  it.each<[string, Partial<CardMenuProps>, string[], string[]?]>([
    ["the member's own interpretation", { userKey: OWN_KEY }, ['Copy Body', 'Hide Post', 'Delete Post']],
    ["another member's item", {}, ['Copy Body', 'Hide Post', 'Block User', 'Report Post']],
    [
      "another member's reply already reported",
      { type: 'reply', reportStatus: '1' },
      ['Copy Body', 'Hide Post', 'Block User'],
    ],
    ['an item without an author key', { userKey: undefined }, ['Copy Body', 'Hide Post', 'Report Post']],
    ['an item with an empty author key', { userKey: '' }, ['Copy Body', 'Hide Post', 'Report Post']],
    [
      'a report flag other than "1"',
      { reportStatus: 'yes' },
      ['Copy Body', 'Hide Post', 'Block User', 'Report Post'],
    ],
    ['a hidden item', {}, ['Copy Body', 'Show Post', 'Block User', 'Report Post'], ['def-9']],
    ["the emotion's menu", { type: 'emotion', isPost: true }, ['Copy Body', 'Block User', 'Report Post']],
    [
      "the emotion's menu while hidden",
      { type: 'emotion', isPost: true },
      ['Copy Body', 'Block User', 'Report Post'],
      ['def-9'],
    ],
    [
      "the emotion's menu without author",
      { type: 'emotion', isPost: true, userKey: undefined, postedBy: undefined },
      ['Copy Body', 'Report Post'],
    ],
  ])('%s', (_case, props, expected, hidden = []) => {
    // The hidden list stores records, so each key is wrapped in an object with a key field.
    renderMenu(props, { hidden: { hiddenReplies: hidden.map((key) => ({ key })) } });
    expect(entryNames().filter((name) => MENU_ENTRIES.includes(name))).toEqual(expected);
  });

  // Two empty strings are equal, so comparing the keys alone would offer deletion here. The author
  // key must also be non-empty.
  it('does not count a member without a key as the author of an item without one', () => {
    renderMenu({ userKey: '' }, { user: { userKey: '' } });
    expect(screen.queryByRole('button', { name: 'Delete Post' })).toBeNull();
  });
});

// The back case calls the modal's handler directly, finding the element by its swipe direction,
// because there is no button to press for it. That is why act wraps both ways of closing.
it.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' }))],
  ['the back action', () => screen.UNSAFE_getByProps({ swipeDirection: 'down' }).props.onBackButtonPress()],
])('%s closes the menu without acting', (_case, close) => {
  const { setShowMenu } = renderMenu();
  act(close);
  expect(setShowMenu).toHaveBeenCalledWith(false);
  // Joins the recorded calls of the three requests; an empty list proves that none of them was
  // sent.
  expect([blockUser, deleteItem, reportItem].flatMap((request) => jest.mocked(request).mock.calls)).toEqual(
    [],
  );
});

describe('confirmation', () => {
  // Only blocking puts the author's name in the question; the other actions put their own verb in
  // the same sentence.
  it.each([
    ['Hide Post', 'Are you sure you want to hide this?'],
    ['Report Post', 'Are you sure you want to report this?'],
    ['Block User', 'Are you sure you want to block Sam Reed?'],
  ])('%s asks "%s"', (entry, question) => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(screen.getByText(question)).toBeTruthy();
  });

  // Kept apart from the table above because "Delete Post" is offered only when the author key
  // matches the member's.
  it('asks before deleting the own item', () => {
    renderMenu({ userKey: OWN_KEY });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Post' }));
    expect(screen.getByText('Are you sure you want to delete this?')).toBeTruthy();
  });

  it('"Cancel" closes the dialog, does nothing and leaves the menu open', () => {
    jest.useFakeTimers();
    const { setShowMenu, store } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Hide Post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogShown()).toBe(false);
    // Goes well past the 700 ms delay, so a close timer wrongly started by Cancel would have fired
    // before the checks below.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Hide Post' })).toBeTruthy();
    expect(setShowMenu).not.toHaveBeenCalled();
    expect(store.getState().hidden.hiddenReplies).toEqual([]);
    // The refetch flag stays down because nothing has changed that a list would need to fetch.
    expect(store.getState().article.refetchData).toBe(false);
    jest.useRealTimers();
  });

  // Hiding changes only the store here, so the record and the flag can be checked straight after
  // the press without waiting for a request.
  it('"Confirm" acts and raises the refetch flag at once, and closes the menu 700 ms later', () => {
    jest.useFakeTimers();
    const { setShowMenu, store } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Hide Post' }));
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.getState().hidden.hiddenReplies).toEqual([{ key: 'def-9' }]);
    expect(store.getState().article.refetchData).toBe(true);
    // The dialog is told to hide in the same press, while the menu behind it stays open for the
    // delay.
    expect(dialogShown()).toBe(false);
    // Stops one millisecond short of the delay: 699 ms must not close the menu, and the next
    // single millisecond, making 700, must.
    act(() => jest.advanceTimersByTime(699));
    expect(setShowMenu).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setShowMenu).toHaveBeenCalledWith(false);
    jest.useRealTimers();
  });

  // The list starts with the key twice around another one. Removing only the first match would
  // leave the item hidden, so just "x" may remain.
  it('"Show Post" takes every record of the key off the hidden list', () => {
    jest.useFakeTimers();
    const { store } = renderMenu(
      {},
      { hidden: { hiddenReplies: [{ key: 'def-9' }, { key: 'x' }, { key: 'def-9' }] } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show Post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.getState().hidden.hiddenReplies).toEqual([{ key: 'x' }]);
    jest.useRealTimers();
  });

  it.each([
    ['Report Post', 'reply', reportItem],
    ['Report Post', 'emotion', reportItem],
  ] as const)('%s on a %s sends its key and type', async (entry, type, service) => {
    // isPost follows the type, as useCardMenu sets it for real cards.
    renderMenu({ type, isPost: type === 'emotion' });
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await confirmAction();
    expect(service).toHaveBeenCalledWith('def-9', type);
  });

  it.each([
    ['Report Post', reportItem, 'answers'],
    ['Report Post', reportItem, 'fails'],
    ['Delete Post', deleteItem, 'answers'],
    ['Delete Post', deleteItem, 'fails'],
  ] as const)(
    '%s raises the refetch flag at once and again when the service %s',
    async (entry, service, outcome) => {
      // The promise's executor runs at once and replaces this placeholder, so end settles the
      // request by the time the case calls it.
      let end: () => void = () => undefined;
      jest.mocked(service).mockReturnValueOnce(
        new Promise((resolve, reject) => {
          end = () => (outcome === 'answers' ? resolve({}) : reject(new Error('Network Error')));
        }),
      );
      // Deleting is offered only on an own item and reporting only on another member's, so the
      // author depends on the entry.
      const { store } = renderMenu(entry === 'Delete Post' ? { userKey: OWN_KEY } : {});
      fireEvent.press(screen.getByRole('button', { name: entry }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      // The request is still pending here, so this first raise cannot have come from its outcome.
      expect(store.getState().article.refetchData).toBe(true);
      // The lists fetch and lower the flag before the service has acted.
      act(() => void store.dispatch(setRefetch(false)));
      // The async act lets the handlers of the settled request run before the flag is read. It was
      // lowered just before, so finding it up proves a second raise.
      await act(async () => end());
      expect(store.getState().article.refetchData).toBe(true);
      // Even a failure stays silent here: the default item is a definition, and the menu follows
      // the outcome of a request only for emotions.
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('a failed request shows nothing and still closes the menu', async () => {
    jest.mocked(reportItem).mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const { setShowMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Report Post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Runs on real timers, so the wait has to span the 700 ms before the menu closes.
    await waitFor(() => expect(setShowMenu).toHaveBeenCalledWith(false));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

/**
 * The part of the navigation state needed here. A route has a nested state only if it holds a
 * navigator whose state is known, so both levels are optional.
 */
type StateNode = { index?: number; routes: { name: string; state?: StateNode }[] };

/** The route names of the dictionary tab's stack. */
function dictionaryStack(navigationRef: { getRootState: () => unknown }): string[] {
  // Searches depth first, because the dictionary tab lies inside other navigators. It gives the
  // state inside the first route of that name, or undefined when there is none.
  const find = (state: StateNode | undefined): StateNode | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === 'Dictionary') return route.state;
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  // A missing state gives an empty list, so a comparison with the expected names fails plainly
  // instead of throwing.
  return (find(navigationRef.getRootState() as StateNode)?.routes ?? []).map((route) => route.name);
}

describe('leaving the article', () => {
  // The delete has already succeeded when the clock stands at 699 ms, yet the article must still
  // be showing: leaving waits for the menu to close as well.
  it("deleting the member's own emotion ends on the forum's lists after the menu closes", async () => {
    jest.useFakeTimers();
    const { currentRoute, navigationRef } = renderMenu(
      { type: 'emotion', isPost: true, userKey: OWN_KEY, cardKey: 'emo-3' },
      {},
      { below: [{ name: 'DictionaryHome' }] },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete Post' }));
    await confirmAction();
    expect(deleteItem).toHaveBeenCalledWith('emo-3', 'emotion');
    // The async form also runs promise callbacks between timers, which the step from closed menu
    // to navigation depends on.
    await act(() => jest.advanceTimersByTimeAsync(699));
    expect(currentRoute()?.name).toBe('DictionaryArticle');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRoute()?.name).toBe('ForumTabs');
    // Back on the dictionary tab, the deleted emotion is no longer on show.
    expect(dictionaryStack(navigationRef)).toEqual(['DictionaryHome']);
    expect(showAlert).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  // The opposite order to the case above: the menu's delay ends long before the service answers,
  // so the answer is what releases the navigation.
  it("deleting the member's own emotion waits for the service before leaving", async () => {
    jest.useFakeTimers();
    let answer: () => void = () => undefined;
    jest.mocked(deleteItem).mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({}))));
    const { currentRoute } = renderMenu({
      type: 'emotion',
      isPost: true,
      userKey: OWN_KEY,
      cardKey: 'emo-3',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // At 5,000 ms the menu's 700 ms are long over, and only the pending request keeps the member
    // on the article.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(currentRoute()?.name).toBe('DictionaryArticle');
    await act(async () => answer());
    expect(currentRoute()?.name).toBe('ForumTabs');
    jest.useRealTimers();
  });

  // The emotion or its author is still there: leaving would hide that the action failed.
  it.each([
    ['deleting the own emotion', 'Delete Post', deleteItem, { userKey: OWN_KEY }],
    ['blocking its author', 'Block User', blockUser, { origin: 'ForumDiscussion' }],
  ] as const)('%s that fails stays on the article and says so once', async (_case, entry, service, props) => {
    // Rejects one call only, so the default success is back for later cases.
    jest.mocked(service).mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const { currentRoute, setShowMenu } = renderMenu({
      type: 'emotion',
      isPost: true,
      cardKey: 'emo-3',
      ...props,
    });
    fireEvent.press(screen.getByRole('button', { name: entry }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The alert comes after the menu's delay, so by the time it is seen setShowMenu must already
    // have been called.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('That did not work. Please try again.'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(setShowMenu).toHaveBeenCalledWith(false);
    expect(currentRoute()?.name).toBe('DictionaryArticle');
  });

  // The article belongs to the emotion, so removing one definition from it gives no reason to
  // leave.
  it('deleting an own interpretation stays on the article', async () => {
    jest.useFakeTimers();
    const { currentRoute } = renderMenu({ userKey: OWN_KEY });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Post' }));
    await confirmAction();
    act(() => jest.advanceTimersByTime(700));
    expect(deleteItem).toHaveBeenCalledWith('def-9', 'definition');
    expect(currentRoute()?.name).toBe('DictionaryArticle');
    jest.useRealTimers();
  });

  // The stack holds the home, the dictionary view and the forum view of one emotion. Going back by
  // a single screen would still show the blocked author's emotion, so the stack must end with the
  // home alone.
  it('blocking the author of a forum discussion leaves both views of the emotion for the home', async () => {
    const item = { emotionKey: 'emo-3', origin: 'Dictionary' };
    const { currentRoute, navigationRef } = renderMenu(
      { type: 'emotion', isPost: true, cardKey: 'emo-3', origin: 'ForumDiscussion' },
      {},
      {
        routeName: 'DictionaryForumArticle',
        params: { item: { emotionKey: 'emo-3', origin: 'ForumDiscussion' } },
        below: [{ name: 'DictionaryHome' }, { name: 'DictionaryArticle', params: { item } }],
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Block User' }));
    await confirmAction();
    expect(blockUser).toHaveBeenCalledWith('other-2');
    await waitFor(() => expect(currentRoute()?.name).toBe('DictionaryHome'));
    expect(dictionaryStack(navigationRef)).toEqual(['DictionaryHome']);
  });

  // Uses the same origin as the case above to show that the type decides: for a definition the
  // origin is not consulted.
  it('blocking the author of an interpretation stays on the article', async () => {
    const { currentRoute } = renderMenu({ origin: 'ForumDiscussion' });
    fireEvent.press(screen.getByRole('button', { name: 'Block User' }));
    await confirmAction();
    expect(blockUser).toHaveBeenCalledWith('other-2');
    expect(currentRoute()?.name).toBe('DictionaryArticle');
  });

  // With a single view of the emotion above the home, leaving ends on the same screen as from the
  // forum discussion.
  it('blocking the author of an emotion opened from the dictionary goes to the dictionary home', async () => {
    const { currentRoute } = renderMenu(
      { type: 'emotion', isPost: true, cardKey: 'emo-3', origin: 'Dictionary' },
      {},
      {
        below: [{ name: 'DictionaryHome' }],
        params: { item: { emotionKey: 'emo-3', origin: 'Dictionary' } },
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Block User' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DictionaryHome'));
  });
});

describe('sharing the body', () => {
  // Sharing has no confirmation and no delay, so the menu closes as soon as the outcome is known.
  it('closes the menu when the share completes', async () => {
    jest.mocked(shareText).mockResolvedValueOnce('shared');
    const { setShowMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Body' }));
    await waitFor(() => expect(setShowMenu).toHaveBeenCalledWith(false));
    expect(shareText).toHaveBeenCalledWith('The body to share');
  });

  it('leaves the menu open when the sheet is dismissed', async () => {
    jest.mocked(shareText).mockResolvedValueOnce('dismissed');
    const { setShowMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Body' }));
    await waitFor(() => expect(shareText).toHaveBeenCalled());
    // waitFor ends once shareText has been called, which can be before its outcome is handled.
    // This empty act lets that handling finish, so the checks for nothing happening mean
    // something.
    await act(async () => {});
    expect(setShowMenu).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Unlike a failed moderation request, which gives a fixed text or none, a failed share shows the
  // error's own message and keeps the menu open for another try.
  it("shows the failure's message in an alert", async () => {
    jest.mocked(shareText).mockRejectedValueOnce(new Error('No app can share this.'));
    const { setShowMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Body' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('No app can share this.'));
    expect(setShowMenu).not.toHaveBeenCalled();
  });
});
