import { isAllowedChannelAddress } from '../channel_address';

describe('which device-channel addresses may carry the credentials', () => {
  test.each([
    ['wss:// anywhere', 'wss://cloud.example/ws', true],
    ['upper-case WSS', 'WSS://CLOUD.EXAMPLE/ws', true],
    ['ws:// to 127.0.0.1 with a port', 'ws://127.0.0.1:8787/ws', true],
    ['ws:// to localhost', 'ws://localhost:8787/ws', true],
    ['upper-case WS and LOCALHOST', 'WS://LOCALHOST:8787/ws', true],
    ['ws:// to the IPv6 loopback', 'ws://[::1]:8787/ws', true],
    ['ws:// to another address of 127/8', 'ws://127.8.9.10/ws', true],
    ['ws:// to another machine', 'ws://192.0.2.10/ws', false],
    ['a backslash before a loopback user-info', 'ws://192.0.2.10\\@127.0.0.1/ws', false],
    ['a backslash after the host', 'ws://192.0.2.10\\.127.0.0.1/ws', false],
    ['loopback as user-info of another host', 'ws://127.0.0.1@192.0.2.10/ws', false],
    ['loopback with a port as user-info', 'ws://127.0.0.1:80@192.0.2.10/ws', false],
    ['an encoded slash in the user-info', 'ws://192.0.2.10%2f@127.0.0.1/ws', false],
    ['any user-info, even before loopback', 'ws://user:secret@127.0.0.1/ws', false],
    ['an encoded loopback host (the client decodes it too)', 'ws://%31%32%37.0.0.1/ws', true],
    ['a loopback IPv4 written with a trailing dot', 'ws://127.0.0.1./ws', true],
    ['an encoded at sign', 'ws://127.0.0.1%40192.0.2.10/ws', false],
    ['a name that only starts with localhost', 'ws://localhost.example/ws', false],
    ['localhost with a trailing dot', 'ws://localhost./ws', false],
    ['an IPv6 address that is not loopback', 'ws://[2001:db8::1]/ws', false],
    ['an IPv4-mapped IPv6 address of another machine', 'ws://[::ffff:192.0.2.10]/ws', false],
    ['a tab inside the host', 'ws://192.0.2.10\t/ws', false],
    ['http://', 'http://127.0.0.1/ws', false],
    ['no scheme separator', 'wss//nowhere', false],
    ['an empty host', 'ws:///ws', false],
    ['not an address', 'not an address', false],
  ])('%s: %s -> %p', (_case, url, allowed) => {
    // `toBe` demands a real boolean, and malformed input must return false, since a throw would
    // fail its row.
    expect(isAllowedChannelAddress(url)).toBe(allowed);
  });
});
