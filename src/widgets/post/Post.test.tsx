/*
 * Exercises the post block and its author row through what a user sees and presses, with the
 * requests replaced by mocks. The heart is found by its label, which names the action and not the
 * state, so "Remove from favourites" stands for a filled heart. Many cases hold a request open or
 * settle it by hand, because the order of tap and reply decides the result. The rest covers the
 * menu's choices for different authors and the link to the profile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthorHeader } from './AuthorHeader';
import { Post } from './Post';
import { fetchFavouriteStatus, setFavourite } from '../../api/activity';
import { reportItem } from '../../api/moderation';
import { renderTest } from '../../testing/renderTest';

// The status request has no reply of its own here; `beforeEach` gives it one.
jest.mock('../../api/activity', () => ({
  fetchFavouriteStatus: jest.fn(),
  setFavourite: jest.fn(() => Promise.resolve({})),
}));
jest.mock('../../api/moderation', () => ({
  blockUser: jest.fn(() => Promise.resolve({})),
  deleteItem: jest.fn(() => Promise.resolve({})),
  reportItem: jest.fn(() => Promise.resolve({})),
}));

const EMOTION = {
  emotion_key: 'emo-5',
  title: 'A shrug',
  body: 'She shrugged and left.',
  report_created: '0',
};
const FILLED = 'Remove from favourites';
const OUTLINED = 'Add to favourites';

/**
 * The spread comes after `item`, so a test can replace the emotion itself. The key `me-1` is what
 * makes an author count as the member.
 */
function renderPost(props: Partial<Parameters<typeof Post>[0]> = {}) {
  return renderTest(<Post item={EMOTION} {...props} />, {
    state: { user: { userKey: 'me-1' } },
  });
}

const heart = async (name: string) => screen.findByRole('button', { name });

beforeEach(() => {
  // This empties the recorded calls but keeps the implementations, so the default status reply is
  // set anew for each test.
  jest.clearAllMocks();
  jest.mocked(fetchFavouriteStatus).mockResolvedValue({ data: { is_favorite: 0 } });
});

describe('the heart', () => {
  // The flag is judged by truthiness over numbers, booleans and text. The last two cases cover
  // replies that lack the flag or the whole `data` object.
  it.each<[string, unknown, string]>([
    ['1', { data: { is_favorite: 1 } }, FILLED],
    ['true', { data: { is_favorite: true } }, FILLED],
    ['a non-empty text', { data: { is_favorite: '1' } }, FILLED],
    ['0', { data: { is_favorite: 0 } }, OUTLINED],
    ['false', { data: { is_favorite: false } }, OUTLINED],
    ['null', { data: { is_favorite: null } }, OUTLINED],
    ['an empty text', { data: { is_favorite: '' } }, OUTLINED],
    ['absent', { data: {} }, OUTLINED],
    ['a reply without data', 'Not found', OUTLINED],
  ])('is_favorite %s', async (_case, reply, expected) => {
    jest.mocked(fetchFavouriteStatus).mockResolvedValue(reply);
    renderPost();
    // Lets the status reply arrive before the heart is read. Without it the outlined cases could
    // pass on the state from before the reply.
    await act(async () => {});
    expect(fetchFavouriteStatus).toHaveBeenCalledWith('emo-5');
    expect(await heart(expected)).toBeTruthy();
    expect((await heart(expected)).props.accessibilityState).toMatchObject({ selected: expected === FILLED });
  });

  it('stays outlined when the status request fails', async () => {
    jest.mocked(fetchFavouriteStatus).mockRejectedValue(new Error('Network Error'));
    renderPost();
    await act(async () => {});
    expect(await heart(OUTLINED)).toBeTruthy();
  });

  it('flips at once on a tap, sends one toggle and raises no refetch', async () => {
    jest.mocked(fetchFavouriteStatus).mockResolvedValue({ data: { is_favorite: 1 } });
    // This toggle never settles, so the flip checked below can only come from the tap.
    jest.mocked(setFavourite).mockReturnValue(new Promise(() => {}));
    const { store } = renderPost();
    fireEvent.press(await heart(FILLED));
    // A synchronous query right after the press: waiting with `heart` would also accept a late
    // flip.
    expect(screen.getByRole('button', { name: OUTLINED })).toBeTruthy();
    expect(setFavourite).toHaveBeenCalledTimes(1);
    expect(setFavourite).toHaveBeenCalledWith('emo-5');
    expect(store.getState().article.refetchData).toBe(false);
  });

  it('two quick taps send two toggles and leave the heart as it was', async () => {
    renderPost();
    fireEvent.press(await heart(OUTLINED));
    // The second press looks for the filled label, so it also proves that the first tap has
    // already been drawn.
    fireEvent.press(screen.getByRole('button', { name: FILLED }));
    expect(setFavourite).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: OUTLINED })).toBeTruthy();
  });

  it('keeps a tap made before the status answered', async () => {
    // Holds the status reply back until after the tap. The late 0 would outline the heart again if
    // it were applied.
    let answer: (reply: unknown) => void = () => undefined;
    jest.mocked(fetchFavouriteStatus).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPost();
    fireEvent.press(await heart(OUTLINED));
    await act(async () => answer({ data: { is_favorite: 0 } }));
    expect(screen.getByRole('button', { name: FILLED })).toBeTruthy();
  });

  // Each toggle the service did not carry out is undone; the heart ends in the service's state.
  it.each<[string, boolean[], string]>([
    ['one tap that fails', [false], OUTLINED],
    ['two taps, the first failing', [false, true], FILLED],
    ['two taps, the second failing', [true, false], FILLED],
    ['two taps, both failing', [false, false], OUTLINED],
  ])(
    '%s ends as the service stands, for the eye and the screen reader',
    async (_case, outcomes, expected) => {
      // Each call to `setFavourite` adds its own settling function, so index 0 belongs to the
      // first tap and index 1 to the second.
      const answers: ((ok: boolean) => void)[] = [];
      jest
        .mocked(setFavourite)
        .mockImplementation(
          () =>
            new Promise((resolve, reject) =>
              answers.push((ok) =>
                ok ? resolve({}) : reject(new Error('Request failed with status code 500')),
              ),
            ),
        );
      renderPost();
      fireEvent.press(await heart(OUTLINED));
      // After the first tap the heart already shows as filled, although no toggle has been
      // answered yet.
      if (outcomes.length > 1) fireEvent.press(screen.getByRole('button', { name: FILLED }));
      // The toggles are answered in the order of the taps, within one `act`, so the heart is read
      // only after the last outcome has been handled.
      await act(async () => answers.forEach((answer, index) => answer(outcomes[index])));
      const shown = screen.getByRole('button', { name: expected });
      expect(shown.props.accessibilityState).toMatchObject({ selected: expected === FILLED });
      expect(setFavourite).toHaveBeenCalledTimes(outcomes.length);
    },
  );
});

describe("the emotion's block", () => {
  it('shows the title, the body and no flag band', async () => {
    renderPost();
    expect(screen.getByText('EMOTION:')).toBeTruthy();
    expect(screen.getByText('A shrug')).toBeTruthy();
    expect(screen.getByText('She shrugged and left.')).toBeTruthy();
    expect(screen.queryByText("You've flagged this post for review.")).toBeNull();
    // Lets the pending status reply settle inside `act`, so that its state update doesn't land
    // after the test.
    await act(async () => {});
  });

  it('a reported emotion shows the band and its menu offers no report', async () => {
    renderPost({ item: { ...EMOTION, report_created: '1' } });
    expect(screen.getByText("You've flagged this post for review.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('button', { name: 'Copy Body' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report Post' })).toBeNull();
    await act(async () => {});
  });

  it('without an author the menu offers sharing and reporting, and reports the emotion under its own key', async () => {
    renderPost();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    // Blocking and deletion depend on an author, and none is passed here.
    for (const absent of ['Block User', 'Delete Post', 'Hide Post', 'Show Post']) {
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Report Post' }));
    // The request leaves once the press has run its course.
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    // The second argument tells the service what kind of item the key belongs to.
    expect(reportItem).toHaveBeenCalledWith('emo-5', 'emotion');
    await act(async () => {});
  });

  it('with the member as author the menu offers deletion; with another author, blocking', async () => {
    // The author's key equals the member's key from `renderPost`, which turns the offer from
    // blocking to deletion.
    const { unmount } = renderPost({ authorData: { user_key: 'me-1', posted_by: 'Me' } });
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('button', { name: 'Delete Post' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Block User' })).toBeNull();
    unmount();
    renderPost({ authorData: { user_key: 'ann-4', posted_by: 'Ann' } });
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Block User' }));
    // The question takes its name from `posted_by`, so this also checks that the author's data
    // reaches the menu.
    expect(screen.getByText('Are you sure you want to block Ann?')).toBeTruthy();
    await act(async () => {});
  });
});

describe('AuthorHeader', () => {
  // The title uses only the first two columns; the third is the name passed in.
  it.each([
    ['no name', 'Guest', undefined],
    ['an empty name', 'Guest', ''],
    ['a name', 'Ann Lee', 'Ann Lee'],
  ])('with %s shows "Posted by:" and %s', (_case, shown, postedBy) => {
    renderTest(<AuthorHeader userKey="ann-4" postedBy={postedBy} />);
    expect(screen.getByRole('link', { name: `Posted by: ${shown}` })).toBeTruthy();
  });

  it("opens the author's profile", () => {
    const { currentRoute } = renderTest(
      <AuthorHeader userKey="ann-4" postedBy="Ann" date="2024-05-01 10:00:00" />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Posted by: Ann' }));
    expect(currentRoute()).toMatchObject({
      name: 'UserDetailsStack',
      params: { screen: 'UserDetailsHome', params: { userKey: 'ann-4' } },
    });
  });

  it('ignores taps without an author key', () => {
    // An empty key counts as no key. The link is still drawn and found, but the route stays where
    // the test began.
    const { currentRoute } = renderTest(<AuthorHeader userKey="" postedBy="Ann" />);
    fireEvent.press(screen.getByRole('link', { name: 'Posted by: Ann' }));
    expect(currentRoute()?.name).toBe('DictionaryArticle');
  });

  it('shows the relative date only when there is one', () => {
    // The clock is fixed because the text depends on the current time. A date and time without a
    // zone is read as local, so it is 13:00 local and a post from 10:00 is three hours old.
    jest.useFakeTimers({ now: new Date('2024-05-01T13:00:00') });
    const { unmount } = renderTest(<AuthorHeader userKey="a" postedBy="Ann" date="2024-05-01 10:00:00" />);
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    unmount();
    renderTest(<AuthorHeader userKey="a" postedBy="Ann" />);
    expect(screen.queryByText(/ago$/)).toBeNull();
    jest.useRealTimers();
  });
});
