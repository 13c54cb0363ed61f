/*
 * Checks the message page with fetchMessage mocked, so that a test can hold the reply back, reject
 * it or give it a wrong shape, while the navigation, the query cache and the screen run as they
 * are. openMessage puts the inbox under the message, which the tests that go back depend on. The
 * two Linking methods are spied on, so a pressed link is recorded and nothing is opened. The mocks
 * are set afresh before each test, and a test that needs another reply sets it before openMessage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fetchMessage } from '../../api/communication';
import { queryClient } from '../../config/queryClient';
import { service } from '../../testing/fakeService';
import { renderTest, settle, type RootView } from '../../testing/renderTest';
import { answerByPath, lastPage } from '../../testing/serviceAnswers';
import { startLoggedIn } from '../../testing/startLoggedIn';

jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
// The real module is spread first and fetchMessage put over it; in the other order the real
// function would win.
jest.mock('../../api/communication', () => ({
  ...jest.requireActual('../../api/communication'),
  fetchMessage: jest.fn(),
}));

jest.setTimeout(15000);

const DOCUMENT = 'https://site.test/forum/documents/handbook.htm';
const VIDEO = 'https://site.test/forum/videos/welcome.htm';

/**
 * The overrides come last, and an explicit undefined counts as one: message({ video_link:
 * undefined }) gives a message with no video, not one with the default address.
 */
const message = (fields: object = {}) => ({
  data: {
    data: {
      image_path: '',
      from_user_name: 'Helen Ward',
      date: '2024-05-01 13:45:00',
      body: 'Thank you for joining the session.',
      file_path: DOCUMENT,
      file_name: 'Interpreter Handbook',
      video_link: VIDEO,
      ...fields,
    },
  },
});

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

// mockReset drops the calls and also the reply a former test left, such as a lasting rejection.
// spyOn returns the existing spy when the method is already spied on, so mockClear is what empties
// its calls.
beforeEach(() => {
  startLoggedIn('session-1', '2');
  // An empty inbox is enough, because the message is reached by navigating and not by pressing a
  // card.
  service.answer = answerByPath([[/^\/user\/inbox$/, lastPage([])]]);
  jest.mocked(fetchMessage).mockReset();
  jest.mocked(fetchMessage).mockResolvedValue(message());
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

type Ref = RootView['navigationRef'];

/** The inbox, then the message `key` above it, as a message card opens it. */
async function openMessage(key = 'm1'): Promise<Ref> {
  const { navigationRef } = await renderTest();
  // This first step leaves Inbox in the Communication stack. Without it the message might have
  // nothing beneath it for back to return to.
  await settle(() =>
    navigationRef.navigate('MoreDrawer', {
      screen: 'BottomTabs',
      params: { screen: 'Communication' },
    }),
  );
  await settle(() =>
    navigationRef.navigate('MoreDrawer', {
      screen: 'BottomTabs',
      params: { screen: 'Communication', params: { screen: 'Message', params: { key } } },
    }),
  );
  return navigationRef;
}

/**
 * Gives null when there is no such link, so a test can check for plain text without catching an
 * error.
 */
const link = (name: string) => screen.queryByRole('link', { name });

describe('the message page', () => {
  it('shows the placeholder until the message is in, then the sender, the whole body and both links', async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before the page is
    // opened. The empty function only gives the variable a value until then.
    let answer: (reply: unknown) => void = () => undefined;
    jest.mocked(fetchMessage).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // A key with a space and a slash shows that it reaches fetchMessage and the cache unencoded.
    await openMessage('m 1/x');
    expect(screen.getByTestId('skeleton-message')).toBeTruthy();
    expect(fetchMessage).toHaveBeenCalledWith('m 1/x');
    expect(queryClient.getQueryCache().find({ queryKey: ['m 1/x'] })).toBeDefined();

    // Resolving inside act lets React handle the updates that follow before the next check.
    await act(async () => answer(message()));

    expect(await screen.findByText('Helen Ward')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-message')).toBeNull();
    expect(screen.getByText(/ ago$/)).toBeTruthy();
    expect(screen.getByTestId('message-body').props.children).toBe('Thank you for joining the session.');
    expect(screen.getByText('View Document:')).toBeTruthy();

    fireEvent.press(link('Interpreter Handbook')!);
    fireEvent.press(link('View Video')!);
    // The address is opened after an asynchronous step, so the calls may not be there right after
    // the presses.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls).toEqual([[DOCUMENT], [VIDEO]]);
  });

  // `shown` lists the texts in the order of `attachments`, since filter keeps that order. The
  // document brings two texts, its label and its name; the video brings one.
  it.each([
    ['a document without a video', { video_link: undefined }, ['View Document:', 'Interpreter Handbook']],
    ['a video without a document', { file_path: undefined, file_name: undefined }, ['View Video']],
    ['neither', { file_path: undefined, file_name: undefined, video_link: undefined }, []],
  ])('%s', async (_case, fields, shown) => {
    jest.mocked(fetchMessage).mockResolvedValue(message(fields));
    await openMessage();
    await screen.findByText('Helen Ward');
    const attachments = ['View Document:', 'Interpreter Handbook', 'View Video'];
    expect(attachments.filter((text) => screen.queryByText(text) !== null)).toEqual(shown);
  });

  // The child is compared with the full string, tags included, so a body that was parsed or
  // stripped would fail.
  it('shows the body as text, never as markup', async () => {
    const body = '<b>bold</b> <script>alert(1)</script> <a href="javascript:alert(1)">x</a>';
    jest.mocked(fetchMessage).mockResolvedValue(message({ body }));
    await openMessage();
    expect((await screen.findByTestId('message-body')).props.children).toBe(body);
  });
});

describe('addresses of the document and the video', () => {
  // Only http and https make a link. The check is strict about the start of the address: one
  // leading space is enough to refuse an https address, and an address without a scheme is refused
  // as well.
  it.each([
    ['https', 'https://site.test/a.pdf', true],
    ['http', 'http://site.test/a.pdf', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['JaVaScRiPt:', 'JaVaScRiPt:alert(1)', false],
    ['a leading space', ' https://site.test/a.pdf', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///data/data/app/secret', false],
    ['intent:', 'intent://scan#Intent;scheme=zxing;end', false],
    ['a protocol-relative address', '//evil.test/a.pdf', false],
    ['a relative address', '/forum/documents/a.pdf', false],
  ])('%s: a link that opens it: %s', async (_case, url, opens) => {
    // The same address goes into both fields, so each case covers the document and the video, and
    // an accepted one is opened twice.
    jest.mocked(fetchMessage).mockResolvedValue(message({ file_path: url, video_link: url }));
    await openMessage();
    await screen.findByText('Interpreter Handbook');

    for (const name of ['Interpreter Handbook', 'View Video']) {
      expect(link(name) !== null).toBe(opens);
      // Drawn either way; pressing plain text hands nothing to the system.
      fireEvent.press(screen.getByText(name));
    }
    // Lets pending promises run first. Otherwise an empty list of calls could just mean that a
    // late openURL had not happened yet.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual(opens ? [[url], [url]] : []);
    // A refused address is dropped before the system is even asked whether it could open it.
    if (!opens) expect(canOpenURL).not.toHaveBeenCalled();
  });

  // An empty address differs from a refused one: the page leaves out the whole block, label
  // included, where a refused address still shows its text.
  it('an empty address shows neither the document nor the video', async () => {
    jest.mocked(fetchMessage).mockResolvedValue(message({ file_path: '', video_link: '' }));
    await openMessage();
    await screen.findByText('Helen Ward');
    expect(screen.queryByText('View Document:')).toBeNull();
    expect(screen.queryByText('View Video')).toBeNull();
  });
});

describe('a message that does not come', () => {
  // The cases are functions so that a rejected promise comes into being only when the page asks;
  // one created in the table would be rejected with nobody handling it. Besides the failed
  // request, they cover replies that arrive but hold no usable message.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['a reply without the inner data', async () => ({ data: { message_key: 'm1' } })],
    ['a reply without data', async () => ({})],
    ['a reply that is no object', async () => 'oops'],
    ['an empty body', async () => ''],
    [
      'a message whose fields are all of the wrong type',
      async () => ({ data: { data: { body: null, from_user_name: {} } } }),
    ],
    ['a "401" status in a 200', async () => ({ status: '401', message: 'Invalid token' })],
  ])('%s says so with "Try Again", and back still works', async (_case, reply) => {
    jest.mocked(fetchMessage).mockImplementation(reply);
    const navigationRef = await openMessage();
    expect(await screen.findByText('This message could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-message')).toBeNull();

    // The failure takes the place of the page's content only; the header's button back to the
    // inbox must still work.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Inbox' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Inbox');
  });

  it('"Try Again" asks once more and shows the message it brings', async () => {
    jest.mocked(fetchMessage).mockRejectedValue(new Error('Network Error'));
    await openMessage();
    await screen.findByText('This message could not be loaded.');
    // The good reply has to be in place before the press, because the press starts the request.
    jest.mocked(fetchMessage).mockResolvedValue(message());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('Helen Ward')).toBeTruthy();
    // One call for opening and one for the press, so the failed request was not repeated on its
    // own.
    expect(fetchMessage).toHaveBeenCalledTimes(2);
  });
});

it('opened again, shows the cached copy at once and fetches it again', async () => {
  const navigationRef = await openMessage();
  await screen.findByText('Helen Ward');
  // Going back removes the page, but its query stays in the cache under the message's key.
  await settle(() => navigationRef.goBack());
  await settle(() =>
    navigationRef.navigate('MoreDrawer', {
      screen: 'BottomTabs',
      params: { screen: 'Communication', params: { screen: 'Message', params: { key: 'm1' } } },
    }),
  );
  // Checked without waiting: a placeholder here would mean the cached copy was not used. The
  // second fetch runs behind the content already shown.
  expect(screen.queryByTestId('skeleton-message')).toBeNull();
  expect(screen.getByText('Helen Ward')).toBeTruthy();
  await waitFor(() => expect(fetchMessage).toHaveBeenCalledTimes(2));
});
