/*
 * Drives the post form through the rendered app, with the service, secure storage and push
 * registration replaced by fakes. The tests share the `service` object and the Redux store.
 * `beforeEach` empties the sent requests and installs an answer that looks up `postAnswer` when a
 * request comes, so a test can swap that function before it presses. Results are then read from
 * the recorded requests, the navigation state and the form's own elements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostForm } from './PostForm';
import * as secureStorage from '../../platform/testing/memorySecureStorage';
import { store } from '../../store/store';
import { logIn, setUserLevel } from '../../store/userSlice';
import { service } from '../../testing/fakeService';
import type { FakeAnswer } from '../../testing/fakeTransport';
import { focusedPath } from '../../testing/navigationState';
import { renderTest, settle } from '../../testing/renderTest';
import { SpinnerModal } from '../../widgets/controls/SpinnerModal';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names. The storage fake is the same module that is imported above as
// `secureStorage`, which lets a spy on it reach the app.
jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

jest.setTimeout(15000);

/**
 * Written out instead of imported from the form, so a change of its wording shows up as a failing
 * test.
 */
const FAILED = 'Your emotion could not be posted. Please try again.';
const NEW_EMOTION = '/api/v1/posts/forum/new-emotion';

let postAnswer: () => FakeAnswer;
/**
 * The app sends other requests to the same fake service, so counts are taken from this path alone.
 * Comparing the pathname leaves out the query with its tokens.
 */
const posts = () => service.sent.filter((request) => new URL(request.url).pathname === NEW_EMOTION);

const title = () => screen.getByLabelText('Title');
const body = () => screen.getByLabelText('Emotion description');
const requestButton = () => screen.getByRole('button', { name: 'Request Translation' });
/**
 * Reads the prop the form passes, and searches below `PostForm` so that a spinner elsewhere in the
 * app is not matched. `findByType` throws unless there is exactly one.
 */
const spinnerShown = () => screen.UNSAFE_getByType(PostForm).findByType(SpinnerModal).props.show as boolean;
/**
 * Real waiting, wrapped in `act` so that state set by the form's own timer is rendered before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function openForm() {
  const { navigationRef } = await renderTest();
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Post' })));
  expect(screen.getByText('Post an emotion.')).toBeTruthy();
  return navigationRef;
}

/**
 * The title has to be rendered before the description changes: the form builds each draft from the
 * title and body of its last render, so a handler from an older render would write the old title
 * back.
 */
async function type(titleText: string, bodyText: string) {
  await settle(() => fireEvent.changeText(title(), titleText));
  await settle(() => fireEvent.changeText(body(), bodyText));
}

beforeEach(() => {
  store.dispatch(logIn());
  store.dispatch(setUserLevel('2'));
  service.sent = [];
  postAnswer = () => ({ status: 200, body: { data: { emotionKey: 'new-1', title: 'x' } } });
  service.answer = (request) =>
    new URL(request.url).pathname === NEW_EMOTION ? postAnswer() : { status: 200, body: { data: [] } };
});

describe('PostForm', () => {
  // The limit is exclusive and counts characters as typed: "abc" has length 3, and 3 > 3 is false,
  // while "abcd" and four spaces have length 4 and pass. Both fields must pass, so one short field
  // is enough to disable the button.
  it.each<[string, string, string, boolean]>([
    ['a title of 3 characters', 'abc', 'a long description', false],
    ['a description of 3 characters', 'a long title', 'abc', false],
    ['4 characters in each', 'abcd', 'abcd', true],
    ['four spaces in each', '    ', '    ', true],
    ['an empty form', '', '', false],
  ])('%s: enabled %s', async (_case, titleText, bodyText, enabled) => {
    await openForm();
    await type(titleText, bodyText);
    expect(requestButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
    await settle(() => fireEvent.press(requestButton()));
    expect(posts()).toHaveLength(enabled ? 1 : 0);
  });

  it('a double press sends one request of the texts as typed and opens the new emotion under "New Post"', async () => {
    const navigationRef = await openForm();
    await type('Wont sit down', '  He stands through dinner.  ');
    // No wait stands between the presses, so the second does not depend on the first having been
    // answered. The single request counted below shows that it was dropped.
    await settle(() => {
      fireEvent.press(requestButton());
      fireEvent.press(requestButton());
    });
    await settle();
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({
      method: 'POST',
      body: { title: 'Wont sit down', body: '  He stands through dinner.  ' },
    });
    expect(new URL(posts()[0].url).search).toMatch(/^\?user_token=[^&]+&api_token=/);
    const route = navigationRef.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual([
      'PostArticle',
      { item: { emotionKey: 'new-1', origin: 'PostForm' } },
    ]);
    expect(screen.getByRole('button', { name: 'New Post' })).toBeTruthy();
    expect(spinnerShown()).toBe(false);

    // Under it, the form is empty.
    await settle(() => navigationRef.goBack());
    // The form clears its draft before it navigates, so going back finds both fields empty instead
    // of the text just posted.
    expect(focusedPath(navigationRef.getRootState()).slice(-2)).toEqual(['Post', 'PostHome']);
    expect([title().props.value, body().props.value]).toEqual(['', '']);
  });

  it('keeps what is typed while the member visits another tab', async () => {
    await openForm();
    await type('Half typed', ' a description ');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Dictionary' })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Post' })));
    expect([title().props.value, body().props.value]).toEqual(['Half typed', ' a description ']);
  });

  // These cases reach the same failure line by different ways: a reply without a key still arrives
  // as an answer, and fails when `readPostedEmotion` finds nothing in it.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'no reply'],
    ['an error status', { status: 500, body: { error: 'Server error' } }],
    ['a reply without data', { status: 200, body: { message: 'ok' } }],
    ['a reply whose data has no key', { status: 200, body: { data: { title: 'x' } } }],
  ])(
    '%s: the spinner goes, the text stays and the line shows until the next change',
    async (_case, answer) => {
      postAnswer = () => answer;
      const navigationRef = await openForm();
      await type('Hides away', ' under the stairs ');
      await settle(() => fireEvent.press(requestButton()));
      expect(spinnerShown()).toBe(false);
      expect(focusedPath(navigationRef.getRootState()).slice(-1)).toEqual(['PostHome']);
      expect([title().props.value, body().props.value]).toEqual(['Hides away', ' under the stairs ']);
      expect(screen.getByText(FAILED)).toBeTruthy();

      // Not a passing answer: it stays past the second that a text answer gets.
      await wait(1200);
      expect(screen.getByText(FAILED)).toBeTruthy();
      // A change to either field drops a notice that does not fade; one that fades would be left
      // to its timer.
      await settle(() => fireEvent.changeText(title(), 'Hides away!'));
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  it('a text reply shows for a second and goes, the fields kept', async () => {
    // A body that is a non-empty string is taken as a message to show. The form returns before it
    // clears the draft, which is why the fields stay.
    postAnswer = () => ({ status: 200, body: 'Please slow down.' });
    await openForm();
    await type('Hides away', 'under the stairs');
    await settle(() => fireEvent.press(requestButton()));
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Please slow down.')).toBeTruthy();
    // The form's timer runs for the same 1000 ms but was started earlier, when the notice
    // appeared, so it fires before this wait ends.
    await wait(1000);
    expect(screen.queryByText('Please slow down.')).toBeNull();
    expect([title().props.value, body().props.value]).toEqual(['Hides away', 'under the stairs']);
  });

  it('the spinner covers the form while the request is under way', async () => {
    await openForm();
    await type('Hides away', 'under the stairs');
    // The fake service answers at once: hold the request at its token read instead.
    let release = () => undefined as void;
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // button is pressed.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Spied on after the form is open, so the storage reads of the app's start are not held up as
    // well.
    const read = jest.spyOn(secureStorage, 'getSecureItem').mockImplementation(async () => {
      await held;
      return 'token';
    });
    await settle(() => fireEvent.press(requestButton()));
    expect(spinnerShown()).toBe(true);
    await settle(() => release());
    await settle();
    expect(spinnerShown()).toBe(false);
    read.mockRestore();
  });
});
