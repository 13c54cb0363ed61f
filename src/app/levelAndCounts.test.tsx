/*
 * Runs the hooks for the member's level and for the notification counts against mocked requests
 * and a real reducer, then reads the outcome from the store. The store starts with level "2" and
 * the counts 5 and 6, so a reply that should change nothing is told apart from one that writes a
 * value. Small host components call the hooks, and settle lets the pending replies arrive before
 * anything is checked. Other tests count the requests, which pins down how redraws and returning
 * focus trigger them.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchNumberOfNotifcations } from '../api/communication';
import { fetchUserLevel } from '../api/members';
import { useCheckUserLevel } from '../api/queries/useCheckUserLevel';
import { useNotificationNumber } from '../api/queries/useNotificationNumber';
import { rootReducer } from '../store/rootReducer';
import { PressableArea } from '../widgets/controls/PressableArea';
import { Text } from '../widgets/controls/Text';

jest.mock('../api/members', () => ({ fetchUserLevel: jest.fn() }));
jest.mock('../api/communication', () => ({ fetchNumberOfNotifcations: jest.fn() }));

const levelRequest = jest.mocked(fetchUserLevel);
const countsRequest = jest.mocked(fetchNumberOfNotifcations);

/**
 * Each test gets its own store, so no level or count leaks from one to the next.
 */
function makeStore() {
  // An action that the reducer has no case for, on an undefined state, yields the initial state;
  // only the values under test are then replaced.
  const initial = rootReducer(undefined, { type: 'start' });
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      user: { ...initial.user, userLevel: '2' },
      notification: { notificationNumber: 5, messagesNumber: 6 },
    },
  });
}

// Lets the replies of the requests under way arrive.
const settle = () => act(async () => {});

/**
 * Draws nothing and needs no navigator as long as onFocus is left out.
 */
function LevelHost({ onFocus }: { onFocus?: boolean }) {
  useCheckUserLevel(onFocus);
  return null;
}

/**
 * The label gives a test something to change, so that a rerender visibly draws the host again.
 */
function CountsHost({ label }: { label: string }) {
  useNotificationNumber();
  return <Text>{label}</Text>;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps set replies, so the two lines below put the usual
  // replies back after a test that changed them.
  jest.clearAllMocks();
  levelRequest.mockResolvedValue({ data: { level: '3' } });
  countsRequest.mockResolvedValue({ data: { notifications: 2, messages: 1 } });
});

describe('useCheckUserLevel', () => {
  // The last column is the level in the store afterwards: "2" means the reply was ignored, as it
  // is for an error flag or an empty level. A level sent as the number 4 is stored as the text
  // "4".
  it.each<[string, unknown, string]>([
    ['a level as text', { data: { level: '3' } }, '3'],
    ['level "0", which is set', { data: { level: '0' } }, '0'],
    ['a level sent as a number', { data: { level: 4 } }, '4'],
    ['an error of 0, which is not set', { data: { level: '3', error: 0 } }, '3'],
    ['an error flag', { data: { level: '3', error: true } }, '2'],
    ['an error text', { data: { level: '3', error: 'Not logged in' } }, '2'],
    ['an empty level', { data: { level: '' } }, '2'],
    ['a level that is no text', { data: { level: { value: 3 } } }, '2'],
    ['no data', { status: 'ok' }, '2'],
    ['data of null', { data: null }, '2'],
    ['a body that is no object', '<html>busy</html>', '2'],
  ])('stores what the reply says: %s', async (_case, reply, stored) => {
    // Set before the render, because the hook sends its request as soon as the host is shown.
    levelRequest.mockResolvedValue(reply);
    const store = makeStore();
    render(
      <Provider store={store}>
        <LevelHost />
      </Provider>,
    );
    await settle();
    expect(store.getState().user.userLevel).toBe(stored);
  });

  it('changes nothing when the request fails', async () => {
    // The failure must also be handled inside the hook; the stored level stays "2".
    levelRequest.mockRejectedValue(new Error('Network Error'));
    const store = makeStore();
    render(
      <Provider store={store}>
        <LevelHost />
      </Provider>,
    );
    await settle();
    expect(store.getState().user.userLevel).toBe('2');
  });

  it('without focus refresh asks once, outside any navigator, however often the host draws', async () => {
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <LevelHost />
      </Provider>,
    );
    // Same store, new elements: the host draws a second time, yet the count below must still be 1.
    view.rerender(
      <Provider store={store}>
        <LevelHost />
      </Provider>,
    );
    await settle();
    expect(levelRequest).toHaveBeenCalledTimes(1);
  });

  describe('on a screen', () => {
    const Stack = createStackNavigator();

    // Puts the hook on the first of two stack screens. Opening the other one covers Host without
    // unmounting it, so coming back is a change of focus and not a new mount.
    function renderStack(onFocus: boolean) {
      function Host() {
        useCheckUserLevel(onFocus);
        const navigation = useNavigation<{ navigate: (name: string) => void }>();
        return (
          <PressableArea accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
            <Text>Open other</Text>
          </PressableArea>
        );
      }
      function Other() {
        const navigation = useNavigation();
        return (
          <PressableArea accessibilityRole="button" onPress={() => navigation.goBack()}>
            <Text>Back</Text>
          </PressableArea>
        );
      }
      render(
        <Provider store={makeStore()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Host" component={Host} />
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>,
      );
    }

    // The columns are the flag, the requests after the first showing and the total after coming
    // back. With the flag, two requests go out at first and the return adds a third; without it,
    // the single first request stays the only one.
    it.each([
      [true, 2, 3],
      [false, 1, 1],
    ])(
      'with focus refresh %s: %i requests on first showing, %i after coming back',
      async (onFocus, first, back) => {
        renderStack(onFocus);
        await screen.findByText('Open other');
        await settle();
        // Checked before leaving the screen, so the later total shows what the return alone added.
        expect(levelRequest).toHaveBeenCalledTimes(first);

        fireEvent.press(screen.getByRole('button', { name: 'Open other' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
        // Waits until Host is visible again, since its text stays mounted while the other screen
        // covers it.
        await waitFor(() => expect(screen.getByText('Open other')).toBeVisible());
        await settle();
        expect(levelRequest).toHaveBeenCalledTimes(back);
      },
    );
  });
});

describe('useNotificationNumber', () => {
  // The last two columns are the stored counts. An empty data object overwrites both with null,
  // while a reply without data leaves 5 and 6 as they were; digit texts such as "4" are stored as
  // numbers.
  it.each<[string, unknown, number | null, number | null]>([
    ['both counts', { data: { notifications: 2, messages: 1 } }, 2, 1],
    ['counts as digit texts, "0" included', { data: { notifications: '4', messages: '0' } }, 4, 0],
    ['no messages count: no value', { data: { notifications: 3 } }, 3, null],
    ['an empty data: no values', { data: {} }, null, null],
    ['no data: unchanged', { error: 'busy' }, 5, 6],
    ['a body that is no object: unchanged', 'busy', 5, 6],
  ])('stores %s', async (_case, reply, notifications, messages) => {
    countsRequest.mockResolvedValue(reply);
    const store = makeStore();
    render(
      <Provider store={store}>
        <CountsHost label="host" />
      </Provider>,
    );
    await settle();
    expect(store.getState().notification).toEqual({
      notificationNumber: notifications,
      messagesNumber: messages,
    });
  });

  it('changes nothing when the request fails', async () => {
    countsRequest.mockRejectedValue(new Error('Network Error'));
    const store = makeStore();
    render(
      <Provider store={store}>
        <CountsHost label="host" />
      </Provider>,
    );
    await settle();
    // Both counts keep their starting values; a failure must not clear them.
    expect(store.getState().notification).toEqual({ notificationNumber: 5, messagesNumber: 6 });
  });

  // The first showing makes two requests, and the one redraw below brings the total to 3. A change
  // that adds draws to a host therefore adds requests as well.
  it('asks on every draw and once more after the first showing', async () => {
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <CountsHost label="first" />
      </Provider>,
    );
    await settle();
    expect(countsRequest).toHaveBeenCalledTimes(2);

    // The store stays the same, so the new label is what makes this draw differ.
    view.rerender(
      <Provider store={store}>
        <CountsHost label="second" />
      </Provider>,
    );
    await settle();
    expect(countsRequest).toHaveBeenCalledTimes(3);
  });
});
