/*
 * Checks which addresses pass the scheme rules, and what each platform does with those that pass
 * or fail. The table calls the rules directly; the other groups go through openUrlIfAllowed with
 * Linking or window.open replaced, so no link really opens. The phone and web modules are imported
 * side by side, which also lets the type checker compare them.
 */
import { Linking } from 'react-native';

import * as nativeLinks from './links.native';
import { hasAllowedScheme, urlScheme } from './links.rules';
import * as webLinks from './links.web';

// Both builds must offer the same names with the same types.
const sameShape: typeof nativeLinks = webLinks;
/**
 * The assignment above accepts extra names in the web build; this opposite one reports a name that
 * the phone build lacks.
 */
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
    // Allowed schemes are lower-cased before they are compared, so the scheme taken from the
    // address has to be as well.
    expect(urlScheme('Market://details?id=x')).toBe('market');
  });
});

describe('openUrlIfAllowed on the phone', () => {
  // Android 11+ answers "can't open" for every undeclared kind of link, so the phone is never asked.
  it.each<[string, readonly string[], boolean]>([
    ['tel:+441234567890', ['tel', 'mailto', 'https', 'http'], true],
    ['mailto:hello@tavenor.example', ['tel', 'mailto', 'https', 'http'], true],
    ['https://site.test/policy.htm', ['https', 'http'], true],
    ['http://site.test/file.pdf', ['https', 'http'], true],
    ['javascript:alert(1)', ['https', 'http'], false],
    ['not an address', ['https', 'http'], false],
  ])('%s opens: %s, without asking whether it can', async (url, schemes, opened) => {
    // The phone would answer "no" here, yet the allowed links must still open.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(phone.openUrlIfAllowed(url, schemes)).resolves.toBe(opened);
    expect(canOpenURL).not.toHaveBeenCalled();
    // A refused address must not reach Linking at all, rather than fail there.
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('answers false, never throws, when nothing on the phone takes the link', async () => {
    // The rejection is caught in openWhenAllowed and becomes the answer false, so callers need no
    // catch of their own.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
    await expect(phone.openUrlIfAllowed('mailto:a@b.c', ['mailto'])).resolves.toBe(false);
  });
});

describe('openUrlIfAllowed in the browser', () => {
  it('opens an allowed address in a new tab without handing it the opener, and nothing else', async () => {
    const open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await expect(sameShape.openUrlIfAllowed('mailto:a@b.c', ['mailto'])).resolves.toBe(true);
    await expect(webLinks.openUrlIfAllowed('javascript:alert(1)', ['mailto'])).resolves.toBe(false);
    // The single entry also shows that the refused address never reached window.open. With
    // noopener a browser returns null even when the tab opens, so the answer true cannot depend on
    // what the call returns.
    expect(open.mock.calls).toEqual([['mailto:a@b.c', '_blank', 'noopener,noreferrer']]);
  });
});
