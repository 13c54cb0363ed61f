/*
 * Draws trees made by treeFromChunk with chunk fetches that fail, hang or arrive when the test
 * says so. Each test looks at what is on screen, and those about the splash also check whether the
 * mocked hideLaunchSplash was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { treeFromChunk } from './rootTrees.web';
import { buildSettings } from '../config/buildSettings';
import { hideLaunchSplash } from '../platform/launchSplash.web';
import { Text } from '../widgets/controls/Text';

jest.mock('../platform/launchSplash.web', () => ({ hideLaunchSplash: jest.fn() }));
// The mock is shared by all tests, and one of them expects no call, so earlier calls must not
// carry over.
beforeEach(() => jest.mocked(hideLaunchSplash).mockClear());

jest.mock('../navigation/LoginNavigator', () => ({ LoginNavigator: () => null }));
jest.mock('../navigation/LoggedInNavigator', () => ({ LoggedInNavigator: () => null }));

it('says when a side of the app could not be loaded and loads it on "Try Again"', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The first fetch of the chunk fails, as on a dropped connection; the next one works.
  const fetchChunk = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk not loaded'))
    .mockResolvedValue(() => <Text>Login screens</Text>);
  const { Tree } = treeFromChunk(fetchChunk);
  render(<Tree />);
  expect(
    await screen.findByText('The app could not be loaded. Please check your connection and try again.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Login screens')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  // One fetch that failed and one from the press: the failed result is not reused.
  expect(fetchChunk).toHaveBeenCalledTimes(2);
});

it('keeps the launch splash up while the chunk is on its way, and takes it down with the first screen', async () => {
  // The promise hands its resolve function to `arrive`, so the test decides when the chunk comes.
  let arrive: (tree: () => React.JSX.Element) => void = () => undefined;
  const { Tree } = treeFromChunk(() => new Promise((resolve) => (arrive = resolve)));
  render(<Tree />);
  // Lets effects and settled promises run first; otherwise the next check could pass merely
  // because nothing had happened yet.
  await act(async () => {});
  expect(hideLaunchSplash).not.toHaveBeenCalled();
  await act(async () => arrive(() => <Text>Home</Text>));
  expect(screen.getByText('Home')).toBeTruthy();
  expect(hideLaunchSplash).toHaveBeenCalled();
});

it('takes the splash down for the page that says the chunk could not be loaded', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { Tree } = treeFromChunk(() => Promise.reject(new Error('chunk not loaded')));
  render(<Tree />);
  await screen.findByRole('button', { name: 'Try Again' });
  expect(hideLaunchSplash).toHaveBeenCalled();
});

it('waits for a chunk at most one request time limit, and still draws it when it comes late', async () => {
  // Set before the render, so that the time limit started by the tree runs on the fake clock.
  jest.useFakeTimers();
  try {
    let arrive: (tree: () => React.JSX.Element) => void = () => undefined;
    const fetchChunk = jest.fn(() => new Promise<() => React.JSX.Element>((resolve) => (arrive = resolve)));
    const { Tree } = treeFromChunk(fetchChunk);
    render(<Tree />);
    // One millisecond short of the limit there is still no failure page; the next single
    // millisecond brings it, which pins the limit exactly.
    await act(async () => jest.advanceTimersByTime(buildSettings.requestTimeLimitMs - 1));
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(hideLaunchSplash).toHaveBeenCalled();

    // The fetch given up on is still listened to: its late result replaces the failure page
    // without a press on the button, hence the single fetch.
    await act(async () => arrive(() => <Text>Home</Text>));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  } finally {
    // Also runs when an expectation fails, so the fake clock doesn't outlive this test.
    jest.useRealTimers();
  }
});
