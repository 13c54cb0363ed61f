import { milliseconds, onDevelopmentHost } from './buildSettings';

describe('onDevelopmentHost', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1', '192.168.1.20', 'http://192.168.1.20:8787/api/v1'],
    ['http://localhost:8787', '10.0.0.5', 'http://10.0.0.5:8787'],
    ['http://127.0.0.1:8787/api/v1', undefined, 'http://127.0.0.1:8787/api/v1'],
    ['https://dictionary.example/api/v1', '192.168.1.20', 'https://dictionary.example/api/v1'],
    ['http://127.0.0.10:8787', '192.168.1.20', 'http://127.0.0.10:8787'],
    ['http://localhost.evil.example/api', '192.168.1.20', 'http://localhost.evil.example/api'],
  ])('%s on host %s', (address, host, expected) => {
    expect(onDevelopmentHost(address, host)).toBe(expected);
  });
});

describe('milliseconds', () => {
  it.each<[unknown, number]>([
    ['30000', 30_000],
    ['2500', 2_500],
    [4000, 4_000],
    ['', 30_000],
    [undefined, 30_000],
    ['0', 30_000],
    ['-5', 30_000],
    ['1.5', 30_000],
    ['30 s', 30_000],
  ])('%p gives %p', (value, expected) => {
    expect(milliseconds(value, 30_000)).toBe(expected);
  });
});
