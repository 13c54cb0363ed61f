/*
 * Tests the settings menu, the account settings and the block list as whole screens against a fake
 * service. Opening links is replaced by a mock that records its calls, while the links themselves
 * are built by the real code from fixed settings. Tests swap service.answer to choose, delay or
 * fail a reply, then check the texts shown, the paths requested and, where lists elsewhere must
 * reload, how often the refetch flag was raised.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountSettingsScreen } from './AccountSettingsScreen';
import { BlockListScreen } from './BlockListScreen';
import { SettingsScreen } from './SettingsScreen';
import { openUrlIfAllowed } from '../../platform/links';
import * as secure from '../../platform/testing/memorySecureStorage';
import { setRefetch } from '../../store/articleSlice';
import { installFakeService, type FakeAnswer, type FakeService } from '../../testing/fakeTransport';
import { renderTest } from '../../testing/renderTest';
import type { TestStore } from '../../testing/testStore';

jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
// Resolves to true without opening anything, so a test can read the exact address and schemes that
// were passed.
jest.mock('../../platform/links', () => ({ openUrlIfAllowed: jest.fn(async () => true) }));
jest.mock('../../config/buildSettings', () => ({
  buildSettings: {
    apiBaseUrl: 'https://api.example.org/api/v1',
    siteBaseUrl: 'https://site.example.org',
    apiToken: 't'.repeat(40),
    apiKey: 'k'.repeat(40),
    telephone: '+441234567890',
    contactEmail: 'hello@example.org',
    bugReportEmail: 'bugs@example.org',
    appVersion: '1.8.4',
    requestTimeLimitMs: 30_000,
  },
}));

let service: FakeService;
beforeEach(async () => {
  service = installFakeService();
  secure.resetSecureStorage();
  await secure.setSecureItem('authToken', 'session-token');
  // Forgets earlier calls but keeps the mock's behaviour. Otherwise a link opened by a previous
  // test could satisfy a later check.
  jest.mocked(openUrlIfAllowed).mockClear();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Keeps only the path, so the host and the query string play no part in the comparisons.
 */
const pathsSent = () => service.sent.map((request) => new URL(request.url).pathname);

/** Counts each raise of the refetch flag (the lists lower it again at once). */
function countRaises(store: TestStore) {
  // An object is returned so that the caller sees later changes; a bare number would stay at 0.
  const raises = { count: 0 };
  let last = store.getState().article.refetchData;
  store.subscribe(() => {
    const now = store.getState().article.refetchData;
    // Counts only a change from false to true. The values false, true, true, false, true give 2,
    // since the repeated true is not a new raise.
    if (now && !last) raises.count += 1;
    last = now;
  });
  return raises;
}

describe('SettingsScreen', () => {
  it.each([
    ['Call Us', 'tel:+441234567890'],
    ['Email Us', 'mailto:hello@example.org'],
    ['Visit The Website', 'https://site.example.org/'],
    ['Report A Bug', 'mailto:bugs@example.org'],
    ['Content Policy', 'https://site.example.org/app-content-policy.htm'],
    ['Privacy Policy', 'https://site.example.org/app-privacy-policy.htm'],
    ['User Agreement', 'https://site.example.org/app-user-agreement.htm'],
  ])('"%s" hands %s to the phone and sends nothing', (row, link) => {
    renderTest({ SettingsHome: SettingsScreen });
    press(row);
    // The list of schemes may hold others, such as http, but these three must be in it.
    expect(openUrlIfAllowed).toHaveBeenCalledWith(link, expect.arrayContaining(['tel', 'mailto', 'https']));
    expect(service.sent).toHaveLength(0);
  });
});

describe('AccountSettingsScreen', () => {
  it.each([
    ['Clear History', 'history', '/api/v1/history/clear'],
    ['Clear Favourites', 'favourites', '/api/v1/favourites/clear'],
  ])('"%s" asks about %s; "Cancel" sends nothing and leaves the flag', async (row, word) => {
    const { store } = renderTest({ AccountSettingsHome: AccountSettingsScreen });
    const raises = countRaises(store);
    press(row);
    expect(await screen.findByText(`Are you sure you want to clear your ${word}?`)).toBeTruthy();
    press('Cancel');
    await waitFor(() =>
      expect(screen.queryByText(`Are you sure you want to clear your ${word}?`)).toBeNull(),
    );
    // Opening the question and cancelling it must leave no trace, neither a request nor a raised
    // flag.
    expect(service.sent).toHaveLength(0);
    expect(raises.count).toBe(0);
  });

  it.each([
    ['Clear History', 'history', '/api/v1/history/clear'],
    ['Clear Favourites', 'favourites', '/api/v1/favourites/clear'],
  ])(
    '"Confirm" after "%s" closes before the service answers and raises the flag again when it has',
    async (row, word, path) => {
      // The resolver is taken out of the promise so that the test decides when the service
      // replies.
      let answer: (value: FakeAnswer) => void = () => undefined;
      const answered = new Promise<FakeAnswer>((resolve) => (answer = resolve));
      // The answerer already installed is kept and called once the wait is over, so only the
      // timing of the reply changes.
      const answerNow = service.answer;
      service.answer = async (request) => {
        await answered;
        return answerNow(request);
      };
      const { store } = renderTest({ AccountSettingsHome: AccountSettingsScreen });
      const raises = countRaises(store);
      press(row);
      await screen.findByText(`Are you sure you want to clear your ${word}?`);
      press('Confirm');
      await waitFor(() =>
        expect(screen.queryByText(`Are you sure you want to clear your ${word}?`)).toBeNull(),
      );
      // The request is still held at this point, so this first raise comes from confirming and not
      // from the answer.
      expect(raises.count).toBe(1);
      // The standing lists lower the flag as they reload.
      act(() => {
        // With the flag still up, a second raise would be no change from false to true, and the
        // count would stay at 1.
        store.dispatch(setRefetch(false));
      });

      await act(async () => answer({ status: 500 }));
      await waitFor(() => expect(raises.count).toBe(2));
      // Two raises, but a single request to the path of the chosen list.
      expect(pathsSent()).toEqual([path]);
    },
  );

  it('"Change Password" opens the password page in the browser', () => {
    renderTest({ AccountSettingsHome: AccountSettingsScreen });
    press('Change Password');
    expect(openUrlIfAllowed).toHaveBeenCalledWith(
      'https://site.example.org/forum/forgotten_password.php',
      expect.any(Array),
    );
  });
});

describe('BlockListScreen', () => {
  const ANN = { user_key: 'ann01', name: 'Ann Lee', image_path: '' };
  const BO = { user_key: 'bo02', name: 'Bo Park', image_path: '/p/bo.png' };

  const FAILED = ['This list could not be loaded.'];
  // Each row gives a title, the service's answer and the texts to find. "No Data" is a valid empty
  // list, while a reply that is unreadable, of the wrong type or marked "401" must show the
  // failure and not the empty message.
  it.each<[string, FakeAnswer, string[]]>([
    ['"No Data"', { status: 200, body: { data: 'No Data' } }, ["You haven't blocked anybody"]],
    ['a list', { status: 200, body: { data: [ANN, BO] } }, ['Ann Lee', 'Bo Park']],
    ['a first request without a reply', 'no reply', FAILED],
    ['a 500', { status: 500, body: { error: 'no' } }, FAILED],
    ['broken JSON', { status: 200, body: '{"data": [' }, FAILED],
    ['an empty body', { status: 200, body: '' }, FAILED],
    ['a data member of the wrong type', { status: 200, body: { data: 5 } }, FAILED],
    ['"401" in a 200', { status: 200, body: { status: '401', message: 'Invalid token' } }, FAILED],
  ])('%s', async (_case, answer, texts) => {
    // Set before rendering, because the list is requested as soon as the screen mounts.
    service.answer = () => answer;
    renderTest({ BlockList: BlockListScreen });
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('skeleton-list')).toBeNull());
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The stored token is part of the path. Comparing the whole array also shows that a failed
    // load was not repeated by the time the text appeared.
    expect(pathsSent()).toEqual(['/api/v1/user/session-token/blocklist']);
  });

  it('"Try Again" after a failed first request asks once and shows the list', async () => {
    service.answer = () => 'no reply';
    renderTest({ BlockList: BlockListScreen });
    await screen.findByText('This list could not be loaded.');
    // The answer changes before the press, so the retry is the first request to succeed. The two
    // paths counted below are the failed request and this one.
    service.answer = () => ({ status: 200, body: { data: [ANN] } });
    press('Try Again');
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('This list could not be loaded.')).toBeNull();
    expect(pathsSent()).toHaveLength(2);
  });

  it('unblocks after the question without a question mark; the card leaves once the list reloads', async () => {
    // Plays the service's memory: an unblock removes the member here, and the next list request
    // returns whoever is left.
    let blocked = [ANN, BO];
    service.answer = ({ url }) => {
      if (url.includes('/unblock-user/')) {
        // The key is matched together with the "?" that follows it, so a key that merely begins
        // with another, such as ann012 and ann01, is not confused with it.
        blocked = blocked.filter((user) => !url.includes(`/unblock-user/${user.user_key}?`));
        return { status: 200, body: { data: {} } };
      }
      // An emptied list is sent as the text "No Data" and not as an empty array, like the empty
      // case in the table above.
      return { status: 200, body: { data: blocked.length ? blocked : 'No Data' } };
    };
    const { store } = renderTest({ BlockList: BlockListScreen });
    const raises = countRaises(store);
    // Waits for the card to be drawn, then passes its name on, because press looks the button up
    // at once and would throw if it were absent.
    press(await screen.findByRole('button', { name: 'Unblock Ann Lee' }).then(() => 'Unblock Ann Lee'));
    expect(await screen.findByText('Are you sure you want to unblock Ann Lee')).toBeTruthy();
    press('Confirm');
    await waitFor(() => expect(screen.queryByText('Ann Lee')).toBeNull());
    expect(screen.queryByText('Are you sure you want to unblock Ann Lee')).toBeNull();
    expect(screen.getByText('Bo Park')).toBeTruthy();
    expect(raises.count).toBe(1);
    expect(pathsSent()).toContain('/api/v1/user/session-token/unblock-user/ann01');

    // Removing the last member takes the screen from cards to the empty message.
    press('Unblock Bo Park');
    press('Confirm');
    await waitFor(() => expect(screen.getByText("You haven't blocked anybody")).toBeTruthy());
  });

  it('"Confirm" shows it is busy while the unblock is in flight, and is pressable again after a failure', async () => {
    let fail: () => void = () => undefined;
    service.answer = ({ url }) =>
      url.includes('/unblock-user/')
        ? new Promise((resolve) => (fail = () => resolve({ status: 500, body: {} })))
        : { status: 200, body: { data: [ANN] } };
    renderTest({ BlockList: BlockListScreen });
    fireEvent.press(await screen.findByRole('button', { name: 'Unblock Ann Lee' }));
    await screen.findByText('Are you sure you want to unblock Ann Lee');
    press('Confirm');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled());
    await act(async () => fail());
    await screen.findByText('The member could not be unblocked. Please try again.');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('a failed unblock keeps the sheet open with a line, raises nothing, and ignores presses while in flight', async () => {
    let unblocks = 0;
    service.answer = ({ url }) => {
      if (url.includes('/unblock-user/')) {
        unblocks += 1;
        return { status: 500, body: {} };
      }
      return { status: 200, body: { data: [ANN] } };
    };
    const { store } = renderTest({ BlockList: BlockListScreen });
    const raises = countRaises(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Unblock Ann Lee' }));
    await screen.findByText('Are you sure you want to unblock Ann Lee');
    press('Confirm');
    press('Confirm');
    expect(await screen.findByText('The member could not be unblocked. Please try again.')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to unblock Ann Lee')).toBeTruthy();
    expect(unblocks).toBe(1);
    expect(raises.count).toBe(0);
    expect(pathsSent().filter((path) => path.endsWith('/blocklist'))).toHaveLength(1);
  });
});
