import { Linking } from 'react-native';

import * as nativeLinks from './links.native';
import { hasAllowedScheme, urlScheme } from './links.rules';
import * as webLinks from './links.web';

// Both builds must offer the same names with the same types.
const sameShape: typeof nativeLinks = webLinks;
const phone: typeof webLinks = nativeLinks;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('which addresses may be opened', () => {
  it.each<[unknown, readonly string[], boolean]>([
    ['https://site.test/page', ['https', 'http'], true],
    ['HTTPS://SITE.TEST', ['https'], true],
    ['tel:+441234567890', ['tel:'], true],
    ['mailto:hello@tavenor.example', ['mailto'], true],
    ['javascript:alert(1)', ['https', 'http'], false],
    ['file:///data/secret', ['https'], false],
    ['intent://scan#Intent;end', ['https'], false],
    ['//site.test/page', ['https'], false],
    ['site.test/page', ['https'], false],
    ['https:', ['https'], false],
    // A web address must name a host.
    ['https:site.test', ['https'], false],
    ['https:///site.test/page', ['https'], false],
    ['http://', ['http'], false],
    ['http://?q=1', ['http'], false],
    ['https://@/page', ['https'], false],
    ['https://user@:8443/page', ['https'], false],
    ['https://user@site.test:8443/page', ['https'], true],
    ['http://127.0.0.1:8787', ['http'], true],
    // Other schemes have no such rule.
    ['market://details?id=org.tavenor.dictionary', ['market:'], true],
    ['itms-apps://itunes.apple.com/app/id1', ['itms-apps'], true],
    ['market:details', ['market'], true],
    ['https://site.test/a b', ['https'], false],
    ['https://site.test/\nx', ['https'], false],
    ['', ['https'], false],
    [null, ['https'], false],
    [42, ['https'], false],
  ])('%j with %j: %s', (url, schemes, allowed) => {
    expect(hasAllowedScheme(url, schemes)).toBe(allowed);
  });

  it('names the scheme in lower case', () => {
    expect(urlScheme('Market://details?id=x')).toBe('market');
  });
});

describe('openUrlIfAllowed on the phone', () => {
  it.each<[string, boolean, boolean, boolean]>([
    // url, the system can open it, opened, asked the system at all
    ['https://site.test', true, true, true],
    ['https://site.test', false, false, true],
    ['javascript:alert(1)', true, false, false],
    ['not an address', true, false, false],
  ])('%s (system says %s) opens: %s', async (url, canOpen, opened, asked) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(phone.openUrlIfAllowed(url, ['https', 'http'])).resolves.toBe(opened);
    expect(canOpenURL).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(openURL).toHaveBeenCalledWith(url);
  });

  it('answers false, never throws, when the system fails to answer or to open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('no activity'));
    await expect(phone.openUrlIfAllowed('https://site.test', ['https'])).resolves.toBe(false);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('refused'));
    await expect(phone.openUrlIfAllowed('https://site.test', ['https'])).resolves.toBe(false);
  });
});

describe('openUrlIfAllowed in the browser', () => {
  it('opens an allowed address in a new tab without handing it the opener, and nothing else', async () => {
    const open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await expect(sameShape.openUrlIfAllowed('mailto:a@b.c', ['mailto'])).resolves.toBe(true);
    await expect(webLinks.openUrlIfAllowed('javascript:alert(1)', ['mailto'])).resolves.toBe(false);
    expect(open.mock.calls).toEqual([['mailto:a@b.c', '_blank', 'noopener,noreferrer']]);
  });
});
