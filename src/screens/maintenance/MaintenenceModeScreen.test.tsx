/*
 * Checks the maintenance notice for the texts, buttons and addresses it accepts from its route
 * params. Each test draws the screen through showNotice inside a real stack navigator, then reads
 * the header, the button names in order, or the calls made to Linking and reloadApp. Those calls
 * are replaced, so a press is recorded without leaving the test. Many params are deliberately of
 * the wrong type, since the screen must cope with whatever a reply holds.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { MaintenenceModeScreen } from './MaintenenceModeScreen';
import { reloadApp } from '../../platform/reload';
import type { MaintenanceModeParams } from '../../routes/types';

// A press on "Reload App" can then be counted without restarting anything.
jest.mock('../../platform/reload', () => ({ reloadApp: jest.fn(async () => undefined) }));

/**
 * Compared word for word with what the screen draws, so a change to its default texts has to be
 * repeated here.
 */
const DEFAULT_TITLE = 'Sorry, our App is in maintenance at the moment.';
const DEFAULT_MESSAGE = 'Please try our website, or close and to see if our App is now available.';
const SITE = 'https://www.tavenor.example/';
const STORE = 'https://play.google.com/store/apps/details?id=org.tavenor.dictionary';

const Stack = createStackNavigator();

/**
 * Values are typed unknown so that a test can pass null, numbers or booleans where the screen's
 * own type expects something else.
 */
function showNotice(params: Partial<Record<keyof MaintenanceModeParams, unknown>>) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MaintenanceModeScreen" component={MaintenenceModeScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Follows the order on screen, so comparing the array checks which buttons are shown and in what
 * order.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
// The spies are made anew for each test because restoreAllMocks puts the real Linking functions
// back afterwards. By default both report success; a test that needs a failure overrides its own.
beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('texts', () => {
  // A default replaces only a missing or null text. An empty title is a value of its own and stays
  // empty, so a test for truthiness in the screen would fail the third case.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no title and no message: both defaults', {}, DEFAULT_TITLE, DEFAULT_MESSAGE],
    ['null title and message: both defaults', { title: null, message: null }, DEFAULT_TITLE, DEFAULT_MESSAGE],
    ['an empty title shows as it came', { title: '', message: 'Back at noon.' }, '', 'Back at noon.'],
    [
      'the reply’s own texts',
      { title: 'Down for repairs', message: 'Back at noon.' },
      'Down for repairs',
      'Back at noon.',
    ],
  ])('%s', async (_case, params, title, message) => {
    showNotice(params);
    expect(await screen.findByText(message)).toBeTruthy();
    // The exact comparison matters for the empty title, because every text contains the empty
    // string.
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
  });
});

// The header is found by its role, so the size and font are checked on the element that readers
// announce as the heading.
it('shows the heading centred at 24 in bold and the text centred', async () => {
  showNotice({ title: 'Down for repairs', message: 'Back at noon.' });
  expect(StyleSheet.flatten((await screen.findByText('Back at noon.')).props.style).textAlign).toBe('center');
  expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
    fontSize: 24,
    fontFamily: 'Poppins-Bold',
    textAlign: 'center',
  });
});

describe('buttons', () => {
  // "Reload App" is in every row. "Update App" needs both the flag and a store page, and the flag
  // counts by truthiness: 1 and the non-empty string "0" switch it on, false does not. A website
  // must be non-empty text, so true adds no button.
  it.each<[string, Partial<Record<keyof MaintenanceModeParams, unknown>>, string[]]>([
    ['maintenance alone', {}, ['Reload App']],
    ['maintenance with a website', { websiteUrl: SITE }, ['Visit Website', 'Reload App']],
    ['an empty website', { websiteUrl: '' }, ['Reload App']],
    ['a website that is no text', { websiteUrl: true }, ['Reload App']],
    ['update required without a store page', { appRequiresUpdateMode: true }, ['Reload App']],
    [
      'update required with a store page',
      { appRequiresUpdateMode: 1, googleAppStoreUrl: STORE },
      ['Reload App', 'Update App'],
    ],
    [
      'a store page without the update flag',
      { appRequiresUpdateMode: false, googleAppStoreUrl: STORE },
      ['Reload App'],
    ],
    [
      'update flag "0" is set',
      { appRequiresUpdateMode: '0', googleAppStoreUrl: STORE },
      ['Reload App', 'Update App'],
    ],
    [
      'everything',
      { websiteUrl: SITE, appRequiresUpdateMode: true, googleAppStoreUrl: STORE },
      ['Visit Website', 'Reload App', 'Update App'],
    ],
  ])('%s', async (_case, params, names) => {
    showNotice(params);
    await screen.findByText('Reload App');
    expect(buttonNames()).toEqual(names);
  });

  it.each([
    ['Visit Website', { websiteUrl: SITE }, SITE],
    ['Update App', { appRequiresUpdateMode: true, googleAppStoreUrl: STORE }, STORE],
    ['Visit Website', { websiteUrl: 'http://tavenor.example' }, 'http://tavenor.example'],
  ])('"%s" opens the address without asking the phone first', async (name, params, url) => {
    showNotice(params);
    fireEvent.press(await screen.findByRole('button', { name }));
    // The press handler may reach openURL asynchronously, hence the wait. By then a question to
    // canOpenURL would have been recorded, so the next check can rule it out.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('stays as it is when nothing on the phone takes the address', async () => {
    // openURL rejects when no app handles an address. The notice must absorb that and stay on
    // screen, with its reload button still there.
    open.mockRejectedValue(new Error('Could not open URL'));
    showNotice({ websiteUrl: SITE });
    fireEvent.press(await screen.findByRole('button', { name: 'Visit Website' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(SITE));
    expect(screen.getByText('Reload App')).toBeTruthy();
  });

  // A button is offered only for an address it may open; the store page may also be the stores' own.
  it.each<[string, unknown, string[], string[]]>([
    // case, address, buttons for it as website, as store page
    ['a web page', 'https://tavenor.example/', ['Visit Website', 'Reload App'], ['Reload App', 'Update App']],
    [
      'a Play store page',
      'market://details?id=org.tavenor.dictionary',
      ['Reload App'],
      ['Reload App', 'Update App'],
    ],
    [
      'an App Store page',
      'itms-apps://itunes.apple.com/app/id1',
      ['Reload App'],
      ['Reload App', 'Update App'],
    ],
    ['a web address without a host', 'https:///app', ['Reload App'], ['Reload App']],
    ['a bare scheme', 'https:', ['Reload App'], ['Reload App']],
    ['javascript', 'javascript:alert(1)', ['Reload App'], ['Reload App']],
    ['a file', 'file:///data/app.db', ['Reload App'], ['Reload App']],
    ['an intent', 'intent://scan#Intent;scheme=zxing;end', ['Reload App'], ['Reload App']],
    ['data', 'data:text/html,hi', ['Reload App'], ['Reload App']],
    ['no scheme', '//evil.example', ['Reload App'], ['Reload App']],
  ])('%s', async (_case, url, asWebsite, asStore) => {
    // The same address is tried in both roles, since the rules differ. A market: address, for
    // example, gives no "Visit Website" but does give "Update App", while javascript: gives
    // neither.
    showNotice({ websiteUrl: url });
    await screen.findByText('Reload App');
    expect(buttonNames()).toEqual(asWebsite);
    // Removes the first notice before the second is drawn, so the two sets of buttons cannot mix.
    screen.unmount();
    showNotice({ appRequiresUpdateMode: true, googleAppStoreUrl: url });
    await screen.findByText('Reload App');
    expect(buttonNames()).toEqual(asStore);
  });

  // The address reaches openURL unchanged, with its market: scheme and query intact.
  it('"Update App" opens a store\'s own page', async () => {
    const page = 'market://details?id=org.tavenor.dictionary';
    showNotice({ appRequiresUpdateMode: true, googleAppStoreUrl: page });
    fireEvent.press(await screen.findByRole('button', { name: 'Update App' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(page));
  });

  it('"Reload App" restarts the app', async () => {
    showNotice({});
    fireEvent.press(await screen.findByRole('button', { name: 'Reload App' }));
    // One press must cause exactly one restart.
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});
