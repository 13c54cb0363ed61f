/*
 * Checks how one interpretation and its replies are drawn, and what pressing their controls does
 * to the service calls, the store and the route. The service module is mocked while the query
 * layer and the store run for real, so a test sets the service's answer first, renders, and then
 * waits for the replies to arrive. The reply request starts on its own in the forum view, which is
 * why tests about something else still end with an empty async act: it lets that answer settle
 * inside the test. Redraws go through rerenderSubject, which keeps the block's state and so shows
 * what survives a new item.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommentsBlock } from './CommentsBlock';
import { fetchDefinitionReplies, upVote } from '../../api/interpretations';
import type { DefinitionItem } from '../../api/records/definitionItem';
import { relativeDate } from '../../api/records/relativeDate';
import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';
import { InList } from '../../testing/InList';
import { renderTest } from '../../testing/renderTest';
import type { TestState } from '../../testing/testStore';

// Jest lifts this call above the imports, so CommentsBlock already receives the counting version.
// The real module is fetched inside the factory for the same reason: an imported binding would not
// be ready yet.
jest.mock('../../api/records/relativeDate', () => {
  const actual = jest.requireActual('../../api/records/relativeDate');
  // Passed through, and counted: each call is one drawing of a card.
  return { relativeDate: jest.fn(actual.relativeDate) };
});
// The factory replaces the whole module, so a service function that the block starts to use must
// be added here or it will be undefined. The functions have no answers of their own; beforeEach
// supplies the ones for fetching replies and voting.
jest.mock('../../api/interpretations', () => ({
  fetchDefinitionReplies: jest.fn(),
  upVote: jest.fn(),
  submitComment: jest.fn(),
}));

/**
 * The flags and the vote count are strings, as the block receives them. '0' is truthy in
 * JavaScript, so a plain truth test on a flag would take "no" for "yes". Tests spread this object
 * to change a field and leave the shared one as it is.
 */
const DEFINITION: DefinitionItem = {
  type: 'definition',
  definition_key: 'def-1',
  user_key: 'ann-4',
  posted_by: 'Ann Lee',
  label_public: 'Counsellor',
  body: 'She wanted the talk to end.',
  date: '2024-05-01 10:00:00',
  upvotes: '12',
  has_voted: '0',
  accepted: '0',
  definition_deleted: '0',
  report_created: '0',
};

/**
 * The number goes into the key, the author and the text, so reply(2) can be found as "Reply number
 * 2" by "Member 2". The date is one hour after the interpretation's, which lets the redraw test
 * tell the two kinds of card apart. Extra fields come last and win over the defaults.
 */
const reply = (n: number, fields: Record<string, string> = {}) => ({
  reply_key: `rep-${n}`,
  user_key: `member-${n}`,
  posted_by: `Member ${n}`,
  body: `Reply number ${n}`,
  date: '2024-05-01 11:00:00',
  ...fields,
});

/**
 * Leaving out nextCursor makes this the last page; a number is the cursor with which the following
 * page is asked for.
 */
const repliesPage = (replies: object[], nextCursor?: number) => ({ data: { result: replies, nextCursor } });

/** The block again, as the forum list of an article draws it. */
const inForumList = (data: DefinitionItem, opKey: string) => (
  <InList origin="Forum" isForum opKey={opKey}>
    <CommentsBlock data={data} />
  </InList>
);

type BlockOptions = { isForum?: boolean; opKey?: string; state?: TestState };

/**
 * Draws the forum view by default, with an asker whose key is neither the interpretation's author
 * nor one of the numbered members. A reply is therefore highlighted only when a test gives it the
 * asker's key.
 */
function renderBlock(
  data: Partial<DefinitionItem> = {},
  { isForum = true, opKey = 'asker-9', state }: BlockOptions = {},
) {
  // The state is merged one slice deep: passing `hidden` keeps the signed-in user, while passing
  // `user` would replace that slice whole.
  return renderTest(
    <InList origin="Forum" isForum={isForum} opKey={opKey}>
      <CommentsBlock data={{ ...DEFINITION, ...data }} />
    </InList>,
    { state: { user: { userKey: 'me-1' }, ...state } },
  );
}

/**
 * The style prop may be a nested array, so it is flattened first; where entries overlap, the later
 * one wins, as it does on screen.
 */
const headerColour = () =>
  StyleSheet.flatten(screen.getByTestId('definition-header').props.style).backgroundColor;
/**
 * getByText throws on no match and on several, so the text asked for must be on screen exactly
 * once.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Clearing forgets the recorded calls but keeps implementations, so relativeDate still passes
// through. It also means that an answer set by one test would last into the next, hence the two
// defaults are set again here. Answers queued with a Once method are not cleared either; a test
// has to use up those it queues.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([]));
  jest.mocked(upVote).mockResolvedValue({});
});

describe('the interpretation', () => {
  it('shows its author, label, text, date, votes and reply glyph in the forum view', async () => {
    // The clock is set before the render because the age is worked out while drawing: from 10:00
    // to 13:00 on the same day gives "3 hours ago".
    jest.useFakeTimers({ now: new Date('2024-05-01T13:00:00') });
    renderBlock();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Counsellor')).toBeTruthy();
    expect(screen.getByText('She wanted the talk to end.')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upvote, 12 votes, not voted' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
    // Lets the reply request settle before the real clock returns.
    await act(async () => {});
    jest.useRealTimers();
  });

  // Acceptance changes the colour in the forum view only: the last two rows differ in the flag and
  // still expect the same green.
  it.each<[string, boolean, string, string]>([
    ['accepted, forum view', true, '1', palette.green],
    ['not accepted, forum view', true, '0', palette.blueLight],
    ['accepted, dictionary view', false, '1', palette.green],
    ['not accepted, dictionary view', false, '0', palette.green],
  ])('header colour when %s', async (_case, isForum, accepted, colour) => {
    renderBlock({ accepted }, { isForum });
    expect(headerColour()).toBe(colour);
    await act(async () => {});
  });

  it('the dictionary view has no vote row, no reply glyph and asks for no replies', async () => {
    renderBlock({}, { isForum: false });
    expect(screen.getByText('She wanted the talk to end.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Upvote/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    await act(async () => {});
    // Checked after the async act, so that a request sent from an effect would have been counted
    // by now.
    expect(fetchDefinitionReplies).not.toHaveBeenCalled();
  });

  // The vote state shows in three places that have to agree: the button's spoken label, the colour
  // of the count and its typeface.
  it.each([
    ['"1"', '1', 'Upvote, 12 votes, voted', palette.blueLight, typography.primaryBold],
    ['"0"', '0', 'Upvote, 12 votes, not voted', palette.green, typography.primary],
  ])('has_voted %s gives the count look', async (_case, hasVoted, label, colour, face) => {
    renderBlock({ has_voted: hasVoted });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(textStyle('12')).toMatchObject({ color: colour, fontFamily: face });
    await act(async () => {});
  });

  it('an upvote raises the refetch flag once the service answers; the count waits for the list', async () => {
    // The promise is held open so the test can look at the store between the press and the answer.
    // Its executor runs at once, so `answer` is the real resolve function before the block is
    // drawn.
    let answer: (value: unknown) => void = () => {};
    jest.mocked(upVote).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = renderBlock();
    // The first reply request has to finish before the store is watched; otherwise its own effects
    // could mix with those of the vote.
    await act(async () => {});
    // Adds the flag's value at each store notification, not just when it changes, so the exact
    // list expected below also rules out further updates.
    const raises: boolean[] = [];
    store.subscribe(() => raises.push(store.getState().article.refetchData));
    fireEvent.press(screen.getByRole('button', { name: 'Upvote, 12 votes, not voted' }));
    expect(upVote).toHaveBeenCalledWith('def-1');
    expect(raises).toEqual([]);
    await act(async () => answer({}));
    // The reply list answers the raise at once: it fetches again and lowers the flag.
    expect(raises).toEqual([true, false]);
    // One request came from mounting and one from the raised flag. The count still reads 12
    // because the block's item has not been replaced.
    expect(fetchDefinitionReplies).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Upvote, 12 votes, not voted' })).toBeTruthy();
  });

  it('a failed upvote raises nothing', async () => {
    jest.mocked(upVote).mockRejectedValue(new Error('Request failed with status code 500'));
    const { store } = renderBlock();
    fireEvent.press(screen.getByRole('button', { name: 'Upvote, 12 votes, not voted' }));
    await act(async () => {});
    expect(store.getState().article.refetchData).toBe(false);
  });

  it('the item coming again updates the count and its look', async () => {
    const { rerenderSubject } = renderBlock();
    await act(async () => {});
    rerenderSubject(inForumList({ ...DEFINITION, upvotes: '13', has_voted: '1' }, ''));
    expect(screen.getByRole('button', { name: 'Upvote, 13 votes, voted' })).toBeTruthy();
    rerenderSubject(inForumList({ ...DEFINITION, upvotes: '13', has_voted: '' }, ''));
    expect(screen.getByRole('button', { name: 'Upvote, 13 votes, voted' })).toBeTruthy();
  });

  it('a deleted interpretation arrives closed, with "Deleted", no menu glyph and no replies', async () => {
    // The reply has no date, so the later check that "Posted: " is absent speaks for the
    // interpretation and cannot be upset by a line on the reply's card.
    const undated = { reply_key: 'rep-1', posted_by: 'Member 1', body: 'Reply number 1' };
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([undated]));
    renderBlock({ definition_deleted: '1', body: 'This interpretation was deleted.' });
    await act(async () => {});
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
    expect(screen.queryByText('This interpretation was deleted.')).toBeNull();
    expect(screen.queryByText('Reply number 1')).toBeNull();

    // Opening brings back the text and the replies, but the date line and the vote button stay
    // away for a deleted interpretation.
    fireEvent.press(screen.getByRole('button', { name: 'Open interpretation' }));
    expect(screen.getByText('This interpretation was deleted.')).toBeTruthy();
    expect(screen.queryByText('Posted: ')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Upvote/ })).toBeNull();
    expect(screen.getByText('Reply number 1')).toBeTruthy();
  });

  it('an interpretation that becomes deleted closes when its item comes again', async () => {
    const { rerenderSubject } = renderBlock();
    await act(async () => {});
    // The block is redrawn in place, so it still remembers being open; the flag going from '0' to
    // '1' is what has to close it.
    rerenderSubject(inForumList({ ...DEFINITION, definition_deleted: '1' }, ''));
    expect(screen.queryByText('She wanted the talk to end.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open interpretation' })).toBeTruthy();
  });

  it('the text stays as the member left it when the item comes again', async () => {
    const { rerenderSubject } = renderBlock();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Close interpretation' }));
    // The copy has equal fields but a new identity, as after a refetch. A block that reset itself
    // for each new object would reopen here.
    rerenderSubject(inForumList({ ...DEFINITION }, ''));
    expect(screen.queryByText('She wanted the talk to end.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open interpretation' }));
    rerenderSubject(inForumList({ ...DEFINITION }, ''));
    expect(screen.getByText('She wanted the talk to end.')).toBeTruthy();
  });

  it('a hidden interpretation keeps its header and menu and shows only the hidden line', async () => {
    // One store list holds the hidden keys of both kinds: an interpretation's key here, a reply's
    // key in the hidden reply test.
    renderBlock({}, { state: { hidden: { hiddenReplies: [{ key: 'def-1' }] } } });
    await act(async () => {});
    expect(screen.getByText("You've hidden this interpretation.")).toBeTruthy();
    expect(screen.queryByText('She wanted the talk to end.')).toBeNull();
    expect(screen.queryByText('Posted: ')).toBeNull();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('button', { name: 'Show Post' })).toBeTruthy();
  });

  it('a reported interpretation shows the flag band', async () => {
    renderBlock({ report_created: '1' });
    expect(screen.getByText("You've flagged this interpretaion for review.")).toBeTruthy();
    await act(async () => {});
  });

  it("tapping the author opens the author's profile", async () => {
    const { currentRoute } = renderBlock();
    fireEvent.press(screen.getByRole('link', { name: 'Ann Lee' }));
    // The route is nested: the stack is the target and the profile screen inside it is named in
    // the params, along with the author's user_key. A partial match leaves out whatever else the
    // navigator adds to the route.
    expect(currentRoute()).toMatchObject({
      name: 'UserDetailsStack',
      params: { screen: 'UserDetailsHome', params: { userKey: 'ann-4' } },
    });
    await act(async () => {});
  });

  it('the reply glyph opens a reply sheet for the interpretation', async () => {
    renderBlock();
    expect(screen.queryByLabelText('Post a reply.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    // This label is the single prompt of the reply form. The form for interpretations has four
    // other prompts, so finding it also shows that the right kind was opened.
    expect(screen.getByLabelText('Post a reply.')).toBeTruthy();
    await act(async () => {});
  });
});

describe('the replies', () => {
  it('asks for the first page only and shows its replies', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => reply(n));
    // The cursor 5 announces a further page, so the single call expected below shows that the
    // block does not fetch ahead.
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage(five, 5));
    renderBlock();
    expect(await screen.findByText('Reply number 5')).toBeTruthy();
    expect(screen.getAllByText(/^Reply number/)).toHaveLength(5);
    expect(fetchDefinitionReplies).toHaveBeenCalledTimes(1);
    expect(fetchDefinitionReplies).toHaveBeenCalledWith('def-1', 0);
  });

  it('the minus glyph hides the text and the replies; the plus shows them again', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1)]));
    renderBlock();
    await screen.findByText('Reply number 1');
    fireEvent.press(screen.getByRole('button', { name: 'Close interpretation' }));
    expect(screen.queryByText('She wanted the talk to end.')).toBeNull();
    expect(screen.queryByText('Reply number 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open interpretation' }));
    expect(screen.getByText('Reply number 1')).toBeTruthy();
  });

  // 'asker-9' is the opKey renderBlock passes by default, and 'member-1' is the key reply(1) has
  // anyway. Only the match with opKey separates the two rows.
  it.each([
    ['by the asker', 'asker-9', palette.green, typography.primaryBold],
    ['by someone else', 'member-1', palette.blueLight, typography.primary],
  ])('a reply %s', async (_case, userKey, colour, face) => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1, { user_key: userKey })]));
    renderBlock();
    await screen.findByText('Reply number 1');
    expect(textStyle('Member 1')).toMatchObject({ color: colour, fontFamily: face });
  });

  it('without an author record no reply is highlighted, not even one without a key', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1, { user_key: '' })]));
    renderBlock({}, { opKey: '' });
    await screen.findByText('Reply number 1');
    expect(textStyle('Member 1')).toMatchObject({ color: palette.blueLight });
  });

  it('a hidden reply shows only its line and "Show", which brings it back', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1, { report_created: '1' })]));
    const { store } = renderBlock({}, { state: { hidden: { hiddenReplies: [{ key: 'rep-1' }] } } });
    expect(await screen.findByText("You've hidden this reply")).toBeTruthy();
    expect(screen.queryByText('Reply number 1')).toBeNull();
    expect(screen.queryByText('Member 1')).toBeNull();
    expect(screen.queryByText("You've flagged this reply for review.")).toBeNull();
    // The one menu left is the interpretation's; a hidden reply has none.
    expect(screen.getAllByRole('button', { name: 'More actions' })).toHaveLength(1);

    // The press takes the key out of the store, and the card follows from that: its text returns
    // together with the flag line that was held back while it was hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(store.getState().hidden.hiddenReplies).toEqual([]);
    expect(screen.getByText('Reply number 1')).toBeTruthy();
    expect(screen.getByText("You've flagged this reply for review.")).toBeTruthy();
  });

  it('a deleted reply shows "Deleted", no menu glyph, and arrives closed', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1, { reply_deleted: '1' })]));
    renderBlock();
    expect(await screen.findByText('Deleted')).toBeTruthy();
    expect(screen.queryByText('Reply number 1')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'More actions' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open reply' }));
    expect(screen.getByText('Reply number 1')).toBeTruthy();
  });

  it('a reply without a date shows no date line', async () => {
    jest
      .mocked(fetchDefinitionReplies)
      .mockResolvedValue(repliesPage([{ reply_key: 'r', posted_by: 'X', body: 'Undated' }]));
    renderBlock({}, { isForum: true });
    await screen.findByText('Undated');
    // The one date line is the interpretation's; a second would belong to the undated reply.
    expect(screen.getAllByText('Posted: ')).toHaveLength(1);
  });

  it('fetches again when the refetch flag is raised, and lowers it', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValueOnce(repliesPage([reply(1)]));
    // Queued answers are used in order: the first for mounting, the second for the refetch. A
    // third request would get the empty page from beforeEach.
    jest.mocked(fetchDefinitionReplies).mockResolvedValueOnce(repliesPage([reply(1), reply(2)]));
    const { store } = renderBlock();
    await screen.findByText('Reply number 1');
    act(() => {
      store.dispatch({ type: 'article/setRefetch', payload: true });
    });
    expect(await screen.findByText('Reply number 2')).toBeTruthy();
    // The new reply may be on screen before the flag is lowered, so the flag is waited for rather
    // than read at once.
    await waitFor(() => expect(store.getState().article.refetchData).toBe(false));
  });

  it('a failed reply request is not asked again', async () => {
    jest.useFakeTimers();
    jest.mocked(fetchDefinitionReplies).mockRejectedValue(new Error('Network Error'));
    // A cache with the library's defaults, which would retry: the query must carry its own rule.
    renderTest(inForumList(DEFINITION, ''), {
      queryClient: new QueryClient(),
    });
    // By default the library retries three times, after 1, 2 and 4 seconds, 7 in all, so ten steps
    // of one second would bring out each retry. The steps are separate async acts because a
    // retry's timer is set only once the previous failure has been handled.
    for (let second = 0; second < 10; second += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(fetchDefinitionReplies).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('a reply card is not drawn again when the block is, while its reply is unchanged', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1)]));
    const { rerenderSubject } = renderBlock();
    await screen.findByText('Reply number 1');
    // Counts only the calls made with the reply's date; the interpretation's card passes 10:00 and
    // is left out.
    const replyDrawings = () =>
      jest.mocked(relativeDate).mock.calls.filter(([date]) => date === '2024-05-01 11:00:00').length;
    const before = replyDrawings();
    // The item is a new object, so the block is drawn again, while opKey stays the one of the
    // first render. Another opKey would change what decides the reply's highlight.
    rerenderSubject(inForumList({ ...DEFINITION }, 'asker-9'));
    expect(screen.getByText('Reply number 1')).toBeTruthy();
    expect(replyDrawings()).toBe(before);
  });

  it('shows each reply of a page as sent, a keyless one without a menu', async () => {
    const error = jest.spyOn(console, 'error');
    jest
      .mocked(fetchDefinitionReplies)
      .mockResolvedValue(
        repliesPage([
          reply(1, { reply_key: '' }),
          reply(2, { reply_key: '' }),
          reply(3, { reply_key: 'twice' }),
          reply(4, { reply_key: 'twice' }),
        ]),
      );
    renderBlock();
    await screen.findByText('Reply number 4');
    expect(screen.getAllByText(/^Reply number/).map((text) => text.props.children)).toEqual([
      'Reply number 1',
      'Reply number 2',
      'Reply number 3',
      'Reply number 4',
    ]);
    // The interpretation's and the two keyed copies'.
    expect(screen.getAllByRole('button', { name: 'More actions' })).toHaveLength(3);
    // React reports duplicate keys through console.error with "same key" in the text. The filter
    // ignores other messages, and the spy still lets them through to the console.
    expect(error.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
    error.mockRestore();
  });

  it('offers "Show more replies" under the fifth while there are more, asking only on a press', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => reply(n));
    // Answers by cursor: 0 gives five replies and the cursor 5, and any other value gives the last
    // two without a cursor.
    jest
      .mocked(fetchDefinitionReplies)
      .mockImplementation(async (_key, cursor) =>
        cursor === 0 ? repliesPage(five, 5) : repliesPage([reply(6), reply(7)]),
      );
    renderBlock();
    await screen.findByText('Reply number 5');
    await act(async () => {});
    expect(fetchDefinitionReplies).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Show more replies' }));
    // The second press comes before the first has been answered and must not ask again: the calls
    // below hold the cursor 5 once.
    fireEvent.press(screen.getByRole('button', { name: 'Show more replies' }));
    expect(await screen.findByText('Reply number 7')).toBeTruthy();
    expect(jest.mocked(fetchDefinitionReplies).mock.calls).toEqual([
      ['def-1', 0],
      ['def-1', 5],
    ]);
    expect(screen.queryByRole('button', { name: 'Show more replies' })).toBeNull();
  });

  it('offers no "Show more replies" when the first page is the last', async () => {
    jest.mocked(fetchDefinitionReplies).mockResolvedValue(repliesPage([reply(1)]));
    renderBlock();
    await screen.findByText('Reply number 1');
    expect(screen.queryByRole('button', { name: 'Show more replies' })).toBeNull();
  });

  it('a page whose result is a text shows no replies', async () => {
    // A string has a length and can be walked like a list, so code that did not check the type
    // could draw a card for each of its ten characters.
    jest.mocked(fetchDefinitionReplies).mockResolvedValue({ data: { result: 'No replies' } });
    renderBlock();
    await act(async () => {});
    expect(screen.queryByText("You've hidden this reply")).toBeNull();
    expect(screen.queryAllByText(/^Reply number/)).toHaveLength(0);
  });
});
