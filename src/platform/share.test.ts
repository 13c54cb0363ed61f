/*
 * Puts the phone and the browser version of `shareText` through the same outcomes, importing each
 * by its full file name so that both run in one Jest process. The phone half spies on React
 * Native's `Share.share`; the browser half replaces the global `navigator` and silences
 * `showAlert`. Both halves undo their replacements after each test, so a case starts without the
 * fakes of the one before it.
 */
import { Share } from 'react-native';

import * as alert from './alert';
import { shareText as shareOnPhone } from './share.native';
import { shareText as shareOnWeb } from './share.web';

describe('share sheet on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('answers %s as %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareOnPhone('Body text')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Body text' });
  });

  it('fails with the message of the failure', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity found'));
    await expect(shareOnPhone('Body text')).rejects.toThrow('No activity found');
  });
});

describe('share sheet in the browser', () => {
  // The whole property descriptor is kept, not just the value, because `navigator` can be a getter
  // on the global object, which a plain assignment would not bring back.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable: true` lets the next case define the property again and lets the teardown put
  // the first descriptor back.
  const useNavigator = (nav: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  let shownAlert: jest.SpyInstance;
  beforeEach(() => {
    shownAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    jest.restoreAllMocks();
  });

  // A function, so that the rejection is made only when the sheet is opened. The name is what
  // `shareText` tests: `AbortError` gives `dismissed`, while an error with another name is thrown
  // on.
  const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  it.each<[string, () => Promise<void>, 'shared' | 'dismissed']>([
    ['completed', () => Promise.resolve(), 'shared'],
    ['closed by the member', () => Promise.reject(abort()), 'dismissed'],
  ])('a share sheet %s', async (_case, share, outcome) => {
    const nav = { share: jest.fn(share) };
    useNavigator(nav);
    await expect(shareOnWeb('Body text')).resolves.toBe(outcome);
    expect(nav.share).toHaveBeenCalledWith({ text: 'Body text' });
    // The browser's own sheet shows what happened.
    expect(shownAlert).not.toHaveBeenCalled();
  });

  it('a share sheet that fails passes its message on', async () => {
    useNavigator({ share: () => Promise.reject(new Error('Permission denied')) });
    await expect(shareOnWeb('Body text')).rejects.toThrow('Permission denied');
  });

  it('without a share sheet copies the text to the clipboard, then says "Copied."', async () => {
    let copied = false;
    const writeText = jest.fn(async () => {
      copied = true;
    });
    // The check runs at the moment of the alert: were it shown before the write finished, this
    // would throw inside `shareText` and the promise below would reject.
    shownAlert.mockImplementation(() => expect(copied).toBe(true));
    useNavigator({ clipboard: { writeText } });
    await expect(shareOnWeb('Body text')).resolves.toBe('shared');
    expect(writeText).toHaveBeenCalledWith('Body text');
    expect(shownAlert.mock.calls).toEqual([['Copied.']]);
  });

  it('a clipboard that refuses the text passes its message on', async () => {
    useNavigator({ clipboard: { writeText: () => Promise.reject(new Error('Document is not focused.')) } });
    await expect(shareOnWeb('Body text')).rejects.toThrow('Document is not focused.');
    expect(shownAlert).not.toHaveBeenCalled();
  });

  it('with neither, says sharing is not available', async () => {
    useNavigator({});
    await expect(shareOnWeb('Body text')).rejects.toThrow('Sharing is not available in this browser.');
  });
});
