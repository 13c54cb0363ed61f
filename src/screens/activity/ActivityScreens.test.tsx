/*
 * Drives the remove marks of the history and favourites screens over a mocked activity API.
 * serveList backs a fetch mock with a shrinking list, so a removal shows in the next fetch, while
 * raisesOfFlag watches the store for refetchData turning on. The mocks the tests program are reset
 * before each test, so a test must set its answers before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FavouritesScreen } from './FavouritesScreen';
import { HistoryScreen } from './HistoryScreen';
import { fetchFavourites, fetchHistory, removeFromActivity } from '../../api/activity';
import { postFixture } from '../../testing/postFixtures';
import { renderTest } from '../../testing/renderTest';
import type { TestStore } from '../../testing/testStore';

// Jest hoists this above the imports, so the screens load with these mocks already in place.
jest.mock('../../api/activity', () => ({
  fetchFavourites: jest.fn(),
  fetchHistory: jest.fn(),
  removeFromActivity: jest.fn(),
  fetchFavouriteStatus: jest.fn(),
  setFavourite: jest.fn(),
}));

/** A list kept by the fake service; removing an entry takes it out of the next page. */
function serveList(fetch: jest.Mock, entries: object[], keyField: 'history_key' | 'emotion_key') {
  // Both mocks close over this variable: the fetch reads it when called, so a page asked for after
  // a removal lacks the entry.
  let shown = [...entries];
  fetch.mockImplementation(async () => ({ data: { result: shown } }));
  jest.mocked(removeFromActivity).mockImplementation(async (key) => {
    shown = shown.filter((entry) => (entry as Record<string, string>)[keyField] !== key);
  });
}

const raisesOfFlag = (store: TestStore) => {
  const raises: number[] = [];
  // Starting from the current value keeps a flag that is already up from counting as a raise.
  let last = store.getState().article.refetchData;
  store.subscribe(() => {
    const now = store.getState().article.refetchData;
    // Counts only the change from down to up, since subscribers also run for unrelated dispatches:
    // down, up, up, down, up gives two raises.
    if (now && !last) raises.push(Date.now());
    last = now;
  });
  return raises;
};

beforeEach(() => {
  jest.mocked(removeFromActivity).mockReset();
  jest.mocked(fetchFavourites).mockReset();
  jest.mocked(fetchHistory).mockReset();
});

describe('activity lists', () => {
  it('removes the same emotion visited twice entry by entry, by each visit’s own key', async () => {
    // The two visits differ only in history_key, so a removal by emotion would take both cards at
    // once.
    const visit = (historyKey: string) => ({ ...postFixture(0), history_key: historyKey });
    serveList(jest.mocked(fetchHistory), [visit('h1'), visit('h2')], 'history_key');
    renderTest({ History: HistoryScreen });
    await waitFor(() => expect(screen.getAllByText('Emotion 1')).toHaveLength(2));
    expect(screen.getAllByText('Visited: ', { exact: false })).toHaveLength(2);

    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from history' })[0]);
    await waitFor(() => expect(screen.getAllByText('Emotion 1')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from history' }));
    await waitFor(() => expect(screen.getByText('No posts found.')).toBeTruthy());
    // The second call carries h2, which shows that the remaining card was the other visit.
    expect(jest.mocked(removeFromActivity).mock.calls).toEqual([
      ['h1', 'History'],
      ['h2', 'History'],
    ]);
  });

  it('removing the last favourite leaves "No posts found."', async () => {
    serveList(jest.mocked(fetchFavourites), [postFixture(0)], 'emotion_key');
    renderTest({ Favourites: FavouritesScreen });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from favourites' }));
    await waitFor(() => expect(screen.getByText('No posts found.')).toBeTruthy());
    expect(removeFromActivity).toHaveBeenCalledWith('e1', 'Favourites');
  });

  it('a second tap while the removal is in flight sends nothing, and the list reloads again when it ends', async () => {
    // This answer never shrinks, so the card is still there at the end to show its mark enabled
    // again.
    jest.mocked(fetchFavourites).mockResolvedValue({ data: { result: [postFixture(0)] } });
    let finish = () => {};
    // The removal stays pending until the test calls finish, which holds the in-flight state open
    // for the checks.
    jest
      .mocked(removeFromActivity)
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { store } = renderTest({ Favourites: FavouritesScreen });
    const mark = await screen.findByRole('button', { name: 'Remove from favourites' });
    // The first load must be counted before the presses: one load, one reload as the removal
    // starts and one as it ends make the three fetches expected below.
    await waitFor(() => expect(fetchFavourites).toHaveBeenCalledTimes(1));
    const raises = raisesOfFlag(store);

    // There is no await between the presses, so the second arrives while the first removal is
    // unfinished.
    fireEvent.press(mark);
    fireEvent.press(mark);
    // The request leaves once the first press has run its course; the second sent nothing.
    await act(async () => undefined);
    expect(removeFromActivity).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(mark).toBeDisabled());
    // One raise so far belongs to the start of the removal; the second may come only after finish.
    expect(raises).toHaveLength(1);

    await act(async () => finish());
    await waitFor(() => expect(raises).toHaveLength(2));
    await waitFor(() => expect(fetchFavourites).toHaveBeenCalledTimes(3));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).not.toBeDisabled();
  });

  it('a deleted emotion cannot be opened and shows no date line, but its remove mark works', async () => {
    const deleted = { ...postFixture(0), emotion_deleted: '1', history_key: 'h9' };
    serveList(jest.mocked(fetchHistory), [deleted], 'history_key');
    renderTest({ History: HistoryScreen });
    const card = await screen.findByRole('button', { name: 'Emotion 1' });
    expect(card).toBeDisabled();
    // The first test finds this line for the same fixture without the deleted mark, so its absence
    // here comes from emotion_deleted.
    expect(screen.queryByText('Visited: ', { exact: false })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from history' }));
    await waitFor(() => expect(removeFromActivity).toHaveBeenCalledWith('h9', 'History'));
  });
});
