import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../widgets/controls/Text';

import { treeFromChunk } from './rootTrees.web';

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
  expect(fetchChunk).toHaveBeenCalledTimes(2);
});
