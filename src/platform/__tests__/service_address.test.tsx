import { onDevelopmentHost } from '../service_address';

describe('onDevelopmentHost', () => {
  test.each([
    // A phone on the network reaches the demo service on the development machine.
    ['http://localhost:8787', '192.168.1.20:8081', 'http://192.168.1.20:8787'],
    ['http://127.0.0.1:8787', '192.168.1.20:8081', 'http://192.168.1.20:8787'],
    ['http://LOCALHOST:8787/', 'devbox.local:8081', 'http://devbox.local:8787/'],
    ['https://localhost/clubs', '10.0.0.5:19000', 'https://10.0.0.5/clubs'],
    ['http://localhost:8787', '[fe80::1]:8081', 'http://[fe80::1]:8787'],
    // Nothing to change: no development server, or one on the same machine.
    ['http://localhost:8787', undefined, 'http://localhost:8787'],
    ['http://localhost:8787', '', 'http://localhost:8787'],
    ['http://localhost:8787', 'localhost:8081', 'http://localhost:8787'],
    ['http://localhost:8787', '127.0.0.1:8081', 'http://localhost:8787'],
    // A real service address is never rewritten.
    [
      'https://clubs.tarnvale.example.edu',
      '192.168.1.20:8081',
      'https://clubs.tarnvale.example.edu',
    ],
    ['http://localhost.example.com:8787', '192.168.1.20:8081', 'http://localhost.example.com:8787'],
    ['http://127.0.0.10:8787', '192.168.1.20:8081', 'http://127.0.0.10:8787'],
  ])('%s with development host %p is %s', (baseUrl, hostUri, expected) => {
    expect(onDevelopmentHost(baseUrl, hostUri)).toBe(expected);
  });
});
