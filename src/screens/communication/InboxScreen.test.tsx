/*
 * Runs the app's navigation against a fake service and checks what pressing an inbox card does to
 * the unread count, the tab badge, the card's colour and the current route. Each test sets the
 * stored count and the service's answers first, then renders, goes to the Communication tab
 * through openInbox and presses the card it returns. The store and the service's log of requests
 * are shared by the tests, so both are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setMessages, setNotifications, type Count } from '../../store/notificationSlice';
import { store } from '../../store/store';
import { palette } from '../../styles/palette';
import { service } from '../../testing/fakeService';
import { renderTest, settle, type RootView } from '../../testing/renderTest';
import { answerByPath, lastPage, ok, pathOf } from '../../testing/serviceAnswers';
import { startLoggedIn } from '../../testing/startLoggedIn';

// Jest lifts these mocks above the imports, so a factory can't use an imported name and has to
// call require itself.
jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

// Jest allows 5 seconds by default; rendering the app and waiting on several screens gets 15.
jest.setTimeout(15000);

/**
 * Twelve lines, well over the 3 a card may draw, so the limit on the card and its absence on the
 * message page both matter for this text.
 */
const LONG_BODY = Array.from({ length: 12 }, (_, n) => `Line ${n + 1} of a long message.`).join('\n');

/**
 * `read` stays unknown because the cases pass text as well as the number 0, and the app treats the
 * two differently.
 */
const messageItem = (read: unknown) => ({
  type: 'message',
  message_key: 'm1',
  read,
  from_user_name: 'Marcus Reid',
  date: '2024-05-01 13:45:00',
  title: 'Welcome to level 2',
  body: LONG_BODY,
});

const fullMessage = {
  data: {
    data: {
      image_path: '',
      from_user_name: 'Marcus Reid',
      date: '2024-05-01 13:45:00',
      body: LONG_BODY,
    },
  },
};

/** Serves one message, read once it has been opened, as the service marks it; counts fail. */
function serveInbox(read: unknown) {
  // Belongs to one call of serveInbox, so each test starts unopened. With read '0' the list
  // answers '0' until /user/inbox/m1 has been asked for, and '1' from then on.
  let opened = false;
  // The patterns are anchored at both ends; otherwise the list's route would also catch
  // /user/inbox/m1. The count gets no reply so that it can't overwrite the number a test put in
  // the store.
  service.answer = answerByPath([
    [/^\/notify\/count$/, 'no reply'],
    [/^\/user\/inbox$/, () => lastPage([messageItem(opened ? '1' : read)])],
    [
      /^\/user\/inbox\/m1$/,
      () => {
        opened = true;
        return ok(fullMessage);
      },
    ],
  ]);
}

// The log of sent requests is emptied in place, since the fake service and the tests hold the same
// array.
beforeEach(() => {
  startLoggedIn('session-1', '2');
  store.dispatch(setNotifications(0));
  store.dispatch(setMessages(0));
  service.sent.length = 0;
});

type Ref = RootView['navigationRef'];

/**
 * Waits for exactly one card, which is what serveInbox provides; findByTestId fails on none and on
 * several.
 */
async function openInbox(navigationRef: Ref) {
  await settle(() =>
    navigationRef.navigate('MoreDrawer', { screen: 'BottomTabs', params: { screen: 'Communication' } }),
  );
  return screen.findByTestId('message-card');
}

/**
 * The button is found with or without its unread suffix, so an absent badge gives [] instead of an
 * error. The pattern takes a minus sign too: a drawn "-1" would be reported, not overlooked.
 */
const badge = () =>
  within(screen.getByRole('button', { name: /^Communication(, \d+ unread)?$/ }))
    .queryAllByText(/^-?\d+$/)
    .map((text) => String(text.props.children));
/**
 * A style may be an array, which flatten merges with later entries winning. A card with no style
 * gives undefined.
 */
const background = (card: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(card.props.style as ViewStyle) ?? {}).backgroundColor;

describe('opening a message from the inbox', () => {
  // Only the text '0' lowers the count, as 3 to 2. The number 0 and '2' leave it at 3, although
  // their cards have the same unread colour; only '1' is drawn as read. From 0 the count goes to
  // -1, and the badge then draws no number.
  it.each<[string, unknown, Count, Count, string[], keyof typeof palette]>([
    // case, read, count before, count after, badge after, look of the card before
    ['unread, with 3 counted', '0', 3, 2, ['2'], 'blueDarker'],
    ['unread, with none counted', '0', 0, -1, [], 'blueDarker'],
    ['read', '1', 3, 3, ['3'], 'blueDark'],
    ['marked "2"', '2', 3, 3, ['3'], 'blueDarker'],
    ['marked with the number 0', 0, 3, 3, ['3'], 'blueDarker'],
  ])('%s', async (_case, read, before, after, badgeAfter, look) => {
    // Set before rendering, so the first drawing of the tab bar already has the count.
    store.dispatch(setMessages(before));
    serveInbox(read);
    const { navigationRef } = await renderTest();
    const card = await openInbox(navigationRef);
    expect(background(card)).toBe(palette[look]);

    await settle(() => fireEvent.press(card));

    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'Message', params: { key: 'm1' } }),
    );
    // The store and the badge are checked apart because they can differ: at -1 the store holds a
    // number while the badge is empty.
    expect(store.getState().notification.messagesNumber).toBe(after);
    expect(badge()).toEqual(badgeAfter);
  });

  it('an unread message tapped twice, before it can show, lowers the count once and opens one screen', async () => {
    store.dispatch(setMessages(3));
    serveInbox('0');
    const { navigationRef } = await renderTest();
    const card = await openInbox(navigationRef);
    type State = { routes: { name: string; state?: unknown }[] };
    // Walks the whole tree of nested navigators. A route whose navigator has no state yet passes
    // undefined and adds 0.
    const messageRoutes = (state: State | undefined): number =>
      (state?.routes ?? []).reduce(
        (sum, route) => sum + (route.name === 'Message' ? 1 : 0) + messageRoutes(route.state as State),
        0,
      );
    // Both presses run in the same callback with nothing awaited between them, so the second lands
    // before the first one's navigation has settled.
    await settle(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    // 3 becomes 2; a second lowering would give 1.
    expect(store.getState().notification.messagesNumber).toBe(2);
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'Message', params: { key: 'm1' } }),
    );
    // The same card once more, as a tap that lands while the screen slides in.
    await settle(() => fireEvent.press(card));
    expect(store.getState().notification.messagesNumber).toBe(2);
    // Counted over the whole tree, since the current route would look the same with two Message
    // screens stacked.
    expect(messageRoutes(navigationRef.getRootState() as State)).toBe(1);
  });

  it('cuts the body to 3 lines on the card and shows it whole on the message', async () => {
    serveInbox('0');
    const { navigationRef } = await renderTest();
    const card = await openInbox(navigationRef);
    // The card holds the full text; only numberOfLines shortens it when drawn, which is why the
    // whole body can be found here.
    const cut = within(card).getByText(LONG_BODY);
    expect(cut.props.numberOfLines).toBe(3);

    await settle(() => fireEvent.press(card));
    const whole = await screen.findByTestId('message-body');
    expect(whole.props.children).toBe(LONG_BODY);
    expect(whole.props.numberOfLines).toBeUndefined();
  });

  it('the inbox fetches again when the message shows and again on the way back, then draws it read', async () => {
    serveInbox('0');
    const { navigationRef } = await renderTest();
    const card = await openInbox(navigationRef);
    // Compares the whole path, so the request for /user/inbox/m1 isn't counted as a fetch of the
    // list.
    const inboxAsked = () => service.sent.filter((request) => pathOf(request) === '/user/inbox').length;
    // How many requests the first visit makes is not fixed here, so the later checks count from
    // this number.
    const askedAtFirst = inboxAsked();

    await settle(() => fireEvent.press(card));
    await screen.findByTestId('message-body');
    // The inbox stays mounted under the message, and the flag the message page raises makes it ask
    // again while covered.
    await waitFor(() => expect(inboxAsked()).toBe(askedAtFirst + 1));

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Inbox' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Inbox');
    await waitFor(() => expect(inboxAsked()).toBe(askedAtFirst + 2));
    // The card is looked up anew, as the list has been redrawn. The service has answered '1' since
    // the message was asked for, hence blueDark.
    await waitFor(() => expect(background(screen.getByTestId('message-card'))).toBe(palette.blueDark));
  });
});

it('an empty inbox reads "No messages found."', async () => {
  // An empty list arrives as an object saying 'No Data', not as an empty array, and must still
  // lead to the empty text.
  service.answer = answerByPath([[/^\/user\/inbox$/, ok({ data: { result: 'No Data' } })]]);
  const { navigationRef } = await renderTest();
  await settle(() =>
    navigationRef.navigate('MoreDrawer', { screen: 'BottomTabs', params: { screen: 'Communication' } }),
  );
  expect(await screen.findByText('No messages found.')).toBeTruthy();
});
