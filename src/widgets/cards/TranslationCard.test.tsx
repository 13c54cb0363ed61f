/*
 * Tests TranslationCard inside the providers it needs, from the texts it draws to the request its
 * remove mark sends. `renderCard` builds a new store and query client each time and returns the
 * store and an `onOpen` mock, so a test can look at either outcome of a press. The clock is fixed
 * for the whole file, since the expected ages are counted from it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TranslationCard } from './TranslationCard';
import { removeFromActivity } from '../../api/activity';
import { readPostItem } from '../../api/records/postItem';
import type { Origin } from '../../routes/types';
import { InList } from '../../testing/InList';
import { postFixture } from '../../testing/postFixtures';
import { makeTestStore } from '../../testing/testStore';

// Jest's Babel transform lifts this above the imports, so the modules loaded below get the mock
// too. It resolves, so a removal counts as having succeeded.
jest.mock('../../api/activity', () => ({ removeFromActivity: jest.fn(async () => undefined) }));

beforeAll(() => {
  // Months count from zero, so 4 is May and now is 1 May 2024, 16:45 local time. `nextTick` and
  // `setImmediate` stay real so that awaited work can still finish while the clock stands still.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 16, 45, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterAll(() => {
  jest.useRealTimers();
});
beforeEach(() => {
  // Forgets earlier calls but keeps the resolving implementation.
  jest.mocked(removeFromActivity).mockClear();
});

function renderCard(origin: Origin, raw: object) {
  const store = makeTestStore();
  const onOpen = jest.fn();
  render(
    <QueryClientProvider client={new QueryClient()}>
      <Provider store={store}>
        <InList origin={origin} isForum={false} opKey="">
          <TranslationCard item={readPostItem(raw)} onOpen={onOpen} />
        </InList>
      </Provider>
    </QueryClientProvider>,
  );
  return { store, onOpen };
}

describe('TranslationCard', () => {
  it('shows title, body, when and by whom it was posted and the counter, and opens on a tap', () => {
    const { onOpen } = renderCard('Dictionary', postFixture(0));
    expect(screen.getByText('Emotion 1')).toBeTruthy();
    expect(screen.getByText('Body 1').props.numberOfLines).toBe(3);
    expect(screen.getByText('Posted: 3 hours ago by Ann Lee')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Remove/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Emotion 1' }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ emotion_key: 'e1' }));
  });

  it('leaves out the title line, the byline and the counter when their fields are missing', () => {
    renderCard('Dictionary', {
      type: 'post',
      emotion_key: 'e9',
      body: 'Only a body',
      date: '2024-05-01 15:45:00',
      posted_by: '',
    });
    // 15:45 against a clock at 16:45 is one hour, and the empty `posted_by` adds no " by ".
    expect(screen.getByText('Posted: an hour ago')).toBeTruthy();
    expect(screen.queryByTestId('icon-comment-o')).toBeNull();
    expect(screen.getByRole('button', { name: 'Only a body' })).toBeTruthy();
  });

  it('of a deleted emotion shows its title and body, no date row, no counter, and ignores taps', () => {
    const { onOpen } = renderCard('Dictionary', {
      ...postFixture(0),
      emotion_deleted: '1',
      body: 'This emotion was deleted.',
    });
    expect(screen.getByText('Emotion 1')).toBeTruthy();
    expect(screen.getByText('This emotion was deleted.')).toBeTruthy();
    expect(screen.queryByText(/Posted:/)).toBeNull();
    expect(screen.queryByTestId('icon-comment-o')).toBeNull();
    // The title still names the disabled card, so this press is aimed at the card itself and shows
    // that it is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Emotion 1' }));
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The number 1 is not the string "1" that marks a deletion in the test above.
  it.each([1, '0', 'yes'])('with emotion_deleted %p is no deleted emotion: dated and opening', (flag) => {
    const { onOpen } = renderCard('Dictionary', { ...postFixture(0), emotion_deleted: flag });
    expect(screen.getByText('Posted: 3 hours ago by Ann Lee')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Emotion 1' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each<[Origin, string, string]>([
    ['History', 'Remove from history', 'h1'],
    ['Favourites', 'Remove from favourites', 'e1'],
  ])(
    'in %p labels the visit and its remove mark sends %p with key %p, raising the flag at once',
    async (origin, label, key) => {
      // Both rows get a `history_key`, so the favourites row also shows that it is passed over for
      // the emotion's own key.
      const { store, onOpen } = renderCard(origin, { ...postFixture(0), history_key: 'h1' });
      expect(screen.getByText('Visited: 3 hours ago by Ann Lee')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: label }));
      // Read before anything is awaited, so the press itself has to raise the flag, not the
      // finished request.
      expect(store.getState().article.refetchData).toBe(true);
      // The request leaves once the press has run its course.
      await act(async () => undefined);
      expect(removeFromActivity).toHaveBeenCalledWith(key, origin);
      // A press on the mark must not open the card as well.
      expect(onOpen).not.toHaveBeenCalled();
    },
  );
});
