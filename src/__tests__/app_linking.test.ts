/*
 * Checks that a navigation state turns into a path of route names and that a path never turns back
 * into a state.
 */
import { webLinking, webPathOf } from '../app_linking';

describe('the web addresses', () => {
  // In the second row the inner index is 1, which picks Event out of Home and Event, so the path
  // ends in /Event.
  test.each([
    ['the first screen', { index: 0, routes: [{ key: 'a', name: 'PrivacyGate' }] }, '/PrivacyGate'],
    [
      'a tab inside the shell',
      { index: 0, routes: [{ key: 'a', name: 'RootPage', state: { index: 1, routes: [{ key: 'h', name: 'Home' }, { key: 'e', name: 'Event' }] } }] },
      '/RootPage/Event',
    ],
    [
      'the live view over the shell: its name without the slash, and no parameter',
      { index: 1, routes: [{ key: 'a', name: 'RootPage' }, { key: 'b', name: '/PlayerPage', params: { deviceId: 302, appTapToPlay: true } }] },
      '/PlayerPage',
    ],
  ])('%s', (_case, state, path) => {
    expect(webPathOf(state as never)).toBe(path);
  });

  test('no address opens a page: a reload starts at the beginning', () => {
    expect(webLinking.getStateFromPath?.('/PlayerPage', undefined)).toBeUndefined();
  });
});
