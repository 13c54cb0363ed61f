/*
 * Drives the interpretation and reply sheet through its labelled fields and its Post button, with
 * the sending call mocked so that each test decides how a post ends. A harness holds the open
 * state, and renderTest gives access to the store and the navigation that some tests inspect. The
 * groups cover the length rule, posting, and the drafts kept between openings. Where a request
 * must still be running, the test holds on to its resolve function and calls it inside act, after
 * the taps or typing it wants to examine.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import Modal from 'react-native-modal';

import { InterpretationForm, POST_FAILED_TEXT } from './InterpretationForm';
import { submitComment } from '../../api/interpretations';
import { renderTest } from '../../testing/renderTest';
import { Button } from '../controls/Button';

jest.mock('../../api/interpretations', () => ({ submitComment: jest.fn() }));

/**
 * The order matters: the index of a prompt is also the index of its text in PARTS and its key in
 * the stored draft.
 */
const PROMPTS = [
  'Your Interpretation (32 characters min)',
  'Why do you think this? (32 characters min)',
  'What could you do to help? (32 characters min)',
  'Your translation? (32 characters min)',
];
const REPLY_PROMPT = 'Post a reply.';

/** The sheet with its open state, as the article screen holds it. */
function Harness({
  commentType,
  onShowModal,
}: {
  commentType: 'definition' | 'reply';
  onShowModal: jest.Mock;
}) {
  const [showModal, setShowModal] = useState(true);
  // Records the form's own request and then applies it, so a test can both assert on the call and
  // see the sheet close. The toggle button sets the state directly, so its presses never show up
  // in onShowModal.
  const change = (show: boolean) => {
    onShowModal(show);
    setShowModal(show);
  };
  return (
    <>
      <Button text="Toggle sheet" onPress={() => setShowModal((shown) => !shown)} />
      <InterpretationForm
        postKey="emo-7"
        commentType={commentType}
        showModal={showModal}
        setShowModal={change}
      />
    </>
  );
}

function renderForm(commentType: 'definition' | 'reply' = 'definition') {
  const onShowModal = jest.fn();
  const utils = renderTest(<Harness commentType={commentType} onShowModal={onShowModal} />);
  return { ...utils, onShowModal };
}

const type = (prompt: string, text: string) => fireEvent.changeText(screen.getByLabelText(prompt), text);
/**
 * Texts go to the prompts by position; a list shorter than four leaves the later fields untouched.
 */
const fill = (texts: string[]) => texts.forEach((text, index) => type(PROMPTS[index], text));
const postButton = () => screen.getByRole('button', { name: 'Post' });
/**
 * A missing accessibility state or disabled flag counts as enabled.
 */
const isPostEnabled = () => !postButton().props.accessibilityState?.disabled;

/**
 * The length counts copies of char, not code units: part(16, '😀') has a length of 32, because that
 * character takes two units.
 */
const part = (length: number, char = 'a') => char.repeat(length);
/**
 * Each part sits exactly at the minimum and uses its own letter, so swapped or repeated parts
 * would show in the sent text.
 */
const PARTS = [part(32, 'a'), part(32, 'b'), part(32, 'c'), part(32, 'd')];

// A reset also drops the prepared answers, not just the recorded calls, so a test that posts must
// set its own result first.
beforeEach(() => jest.mocked(submitComment).mockReset());

describe('the length rule', () => {
  it.each([
    ['31, 32, 32, 32', false, [part(31), part(32), part(32), part(32)]],
    ['32 in every part', true, [part(32), part(32), part(32), part(32)]],
    ['32, 32, 32, 31', false, [part(32), part(32), part(32), part(31)]],
    ['32 spaces in a part', true, [part(32, ' '), part(32), part(32), part(32)]],
    [
      '16 characters outside the basic plane (32 code units)',
      true,
      [part(16, '😀'), part(32), part(32), part(32)],
    ],
    [
      '15 of them and one letter (31 code units)',
      false,
      ['😀'.repeat(15) + 'a', part(32), part(32), part(32)],
    ],
    ['31 letters and a line feed', true, [part(31) + '\n', part(32), part(32), part(32)]],
  ])('interpretation with %s: Post enabled is %s', (_case, enabled, texts) => {
    renderForm();
    fill(texts);
    expect(isPostEnabled()).toBe(enabled);
  });

  it('enables Post when one more character makes the short part long enough', () => {
    renderForm();
    fill([part(31), part(32), part(32), part(32)]);
    expect(isPostEnabled()).toBe(false);
    // Replaces the first text alone; the other three keep their 32 characters, so this one change
    // has to flip the button.
    type(PROMPTS[0], part(32));
    expect(isPostEnabled()).toBe(true);
  });

  it.each([
    [31, false],
    [32, true],
  ])('a reply of %i characters: Post enabled is %s', (length, enabled) => {
    renderForm('reply');
    // A reply has a single field, so the second interpretation prompt must be absent.
    expect(screen.queryByLabelText(PROMPTS[1])).toBeNull();
    type(REPLY_PROMPT, part(length));
    expect(isPostEnabled()).toBe(enabled);
  });

  it('starts with Post disabled and does nothing when it is pressed', () => {
    renderForm();
    fireEvent.press(postButton());
    expect(isPostEnabled()).toBe(false);
    expect(submitComment).not.toHaveBeenCalled();
  });
});

describe('posting', () => {
  it('sends the four parts with exactly three line feeds, raises the flag and closes the sheet', async () => {
    jest.mocked(submitComment).mockResolvedValue(true);
    const { store, onShowModal } = renderForm();
    fill(PARTS);
    fireEvent.press(postButton());
    await waitFor(() => expect(onShowModal).toHaveBeenCalledWith(false));
    expect(submitComment).toHaveBeenCalledTimes(1);
    const [postKey, text, commentType] = jest.mocked(submitComment).mock.calls[0];
    expect([postKey, commentType]).toEqual(['emo-7', 'definition']);
    // Four parts of 32 and three line feeds make 131 code units, with no line feed at the end.
    expect(text).toBe(`${PARTS[0]}\n${PARTS[1]}\n${PARTS[2]}\n${PARTS[3]}`);
    expect(text.split('\n')).toHaveLength(4);
    // The flag is the success signal in the store; the failure test below expects it to stay
    // false.
    expect(store.getState().article.refetchData).toBe(true);
  });

  it('sends a reply as typed, spaces and line breaks included', async () => {
    jest.mocked(submitComment).mockResolvedValue(true);
    renderForm('reply');
    // The outer spaces and the line break are the point here: 37 code units go in, and the same 37
    // must be sent, untrimmed.
    const reply = '  A reply that runs\nover two lines.  ';
    type(REPLY_PROMPT, reply);
    fireEvent.press(postButton());
    await waitFor(() => expect(submitComment).toHaveBeenCalledWith('emo-7', reply, 'reply'));
  });

  it('disables Post while the request runs, so a second tap sends nothing', async () => {
    // The empty function only gives the variable a starting value. The Promise constructor runs
    // its callback at once, so finish is the real resolve before Post is pressed.
    let finish: (sent: boolean) => void = () => {};
    jest.mocked(submitComment).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderForm();
    fill(PARTS);
    fireEvent.press(postButton());
    // Before the disabled state is drawn, and once it is.
    fireEvent.press(postButton());
    await waitFor(() => expect(isPostEnabled()).toBe(false));
    fireEvent.press(postButton());
    // Lets pending promise callbacks run before counting, so a request started late by one of the
    // extra taps would be seen.
    await act(async () => undefined);
    expect(submitComment).toHaveBeenCalledTimes(1);
    // Ends the request inside act, so the updates that follow it are applied before the test
    // finishes.
    await act(async () => finish(true));
  });

  it('keeps the sheet and the text after a failure, says so, and lets the member try again', async () => {
    // The answers are used in order: the first post fails, the retry succeeds.
    jest.mocked(submitComment).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { store, onShowModal } = renderForm();
    fill(PARTS);
    fireEvent.press(postButton());
    expect(await screen.findByText(POST_FAILED_TEXT)).toBeTruthy();
    expect(POST_FAILED_TEXT).toBe('Your post could not be sent. Please try again.');
    expect(onShowModal).not.toHaveBeenCalled();
    expect(store.getState().article.refetchData).toBe(false);
    PROMPTS.forEach((prompt, index) => expect(screen.getByLabelText(prompt).props.value).toBe(PARTS[index]));
    expect(isPostEnabled()).toBe(true);

    fireEvent.press(postButton());
    await waitFor(() => expect(onShowModal).toHaveBeenCalledWith(false));
    expect(submitComment).toHaveBeenCalledTimes(2);
    // Index 1 of a call is the text, so this compares the retry with the first attempt: a failure
    // must not alter what is sent.
    expect(jest.mocked(submitComment).mock.calls[1][1]).toBe(jest.mocked(submitComment).mock.calls[0][1]);
  });
});

/**
 * The backdrop is a button that can be pressed. The back button and the swipe have no element to
 * press, so their handlers are called on the Modal's props, inside act because fireEvent is not
 * there to wrap them. The functions run within the test, after the sheet is rendered.
 */
const closeWays: [string, () => void][] = [
  ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close form' }))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onBackButtonPress())],
  ['a swipe down', () => act(() => screen.UNSAFE_getByType(Modal).props.onSwipeComplete())],
];

describe('drafts', () => {
  it.each(closeWays)('closing by %s keeps the text for the next opening, which says so', (_way, close) => {
    const { store } = renderForm();
    expect(screen.queryByText('Draft kept')).toBeNull();
    fill(PARTS.slice(0, 2));
    close();
    // Fields that were never filled have no entry, so two texts give the keys 0 and 1 alone. The
    // draft key joins the kind of post and the post key.
    expect(store.getState().drafts.kept).toEqual({ 'interpretation:emo-7': { 0: PARTS[0], 1: PARTS[1] } });
    fireEvent.press(screen.getByRole('button', { name: 'Toggle sheet' }));
    PROMPTS.forEach((prompt, index) =>
      expect(screen.getByLabelText(prompt).props.value).toBe(PARTS.slice(0, 2)[index] ?? ''),
    );
    expect(screen.getByText('Draft kept')).toBeTruthy();
    // Two parts of 32 are back but the other two are empty, so the length rule still blocks
    // posting.
    expect(isPostEnabled()).toBe(false);
    expect(submitComment).not.toHaveBeenCalled();
  });

  it('leaving the screen while the sheet is open keeps the fields', () => {
    const { navigationRef } = renderForm();
    fill(PARTS);
    // The sheet is not closed first, so this covers text that must survive without any of the
    // closing handlers being called.
    act(() => navigationRef.navigate('DictionaryForumArticle'));
    act(() => navigationRef.goBack());
    PROMPTS.forEach((prompt, index) => expect(screen.getByLabelText(prompt).props.value).toBe(PARTS[index]));
    expect(isPostEnabled()).toBe(true);
  });

  it('a reply keeps its own draft, apart from the interpretation of the same key', () => {
    const { store } = renderForm('reply');
    type(REPLY_PROMPT, 'half a reply');
    // The draft is in the store right after typing, without closing the sheet, and at 12
    // characters it is well below the minimum for posting.
    expect(store.getState().drafts.kept).toEqual({ 'reply:emo-7': { 0: 'half a reply' } });
  });

  it('a successful post empties the draft; emptying every field leaves none', async () => {
    jest.mocked(submitComment).mockResolvedValue(true);
    const { store } = renderForm();
    fill(PARTS);
    fireEvent.press(postButton());
    await waitFor(() => expect(store.getState().drafts.kept).toEqual({}));
    fireEvent.press(screen.getByRole('button', { name: 'Toggle sheet' }));
    PROMPTS.forEach((prompt) => expect(screen.getByLabelText(prompt).props.value).toBe(''));
    type(PROMPTS[0], 'a');
    // Typing and then clearing must remove the whole entry; a leftover record holding an empty
    // string would fail the comparison with {}.
    type(PROMPTS[0], '');
    expect(store.getState().drafts.kept).toEqual({});
  });

  it('text typed while the post was on its way stays after it succeeds', async () => {
    let finish: (sent: boolean) => void = () => {};
    jest.mocked(submitComment).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderForm();
    fill(PARTS);
    fireEvent.press(postButton());
    // The two presses close and reopen the sheet while the request is still pending.
    fireEvent.press(screen.getByRole('button', { name: 'Toggle sheet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Toggle sheet' }));
    // The same text is back, but it is already on its way.
    expect(isPostEnabled()).toBe(false);
    // The field now differs from what was sent, so the success that follows must not empty it.
    type(PROMPTS[3], `${PARTS[3]} and more`);
    await act(async () => finish(true));
    expect(screen.getByLabelText(PROMPTS[3]).props.value).toBe(`${PARTS[3]} and more`);
    expect(submitComment).toHaveBeenCalledTimes(1);
  });

  it('a failure that arrives after the sheet was closed and opened again leaves the new fields alone', async () => {
    let finish: (sent: boolean) => void = () => {};
    jest.mocked(submitComment).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderForm();
    fill(PARTS);
    fireEvent.press(postButton());
    fireEvent.press(screen.getByRole('button', { name: 'Toggle sheet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Toggle sheet' }));
    // Typed after the reopening and before the failure arrives, so the late result meets fields
    // that no longer match the failed post.
    type(PROMPTS[0], 'new text');
    await act(async () => finish(false));
    // With the sheet left open, a failure shows this message; here it belongs to an earlier
    // opening and must stay silent.
    expect(screen.queryByText(POST_FAILED_TEXT)).toBeNull();
    expect(screen.getByLabelText(PROMPTS[0]).props.value).toBe('new text');
  });
});
