/*
 * Checks that the exact loopback hosts are swapped for the development host with scheme, port and
 * path kept, while longer names that merely begin like one stay as they are.
 */
import { onDevelopmentHost } from './buildSettings';

describe('onDevelopmentHost', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1', '192.168.1.20', 'http://192.168.1.20:8787/api/v1'],
    ['http://localhost:8787', '10.0.0.5', 'http://10.0.0.5:8787'],
    ['http://127.0.0.1:8787/api/v1', undefined, 'http://127.0.0.1:8787/api/v1'],
    ['https://dictionary.example/api/v1', '192.168.1.20', 'https://dictionary.example/api/v1'],
    ['http://127.0.0.10:8787', '192.168.1.20', 'http://127.0.0.10:8787'],
    ['http://localhost.evil.example/api', '192.168.1.20', 'http://localhost.evil.example/api'],
  ])('%s on host %s', (address, host, expected) => {
    // An undefined host triggers the default parameter, so that row also relies on
    // `devServerHost()` answering nothing here.
    expect(onDevelopmentHost(address, host)).toBe(expected);
  });
});
