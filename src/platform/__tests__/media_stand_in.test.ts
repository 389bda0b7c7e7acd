// The media layer's stand-in runs for a whole browser session: what it keeps
// of its calls must stay bounded, while tests can still read the latest ones.

import { MediaLayerStandIn, STAND_IN_HISTORY_LIMIT } from '../media_layer/stand_in';

describe('the stand-in keeps a bounded history', () => {
  test('a long run of log lines and calls keeps only the most recent ones, in order', async () => {
    const standIn = new MediaLayerStandIn();
    const total = STAND_IN_HISTORY_LIMIT * 3 + 7;
    for (let i = 0; i < total; i++) {
      await standIn.invokeMethod('log', `line ${i}`);
      await standIn.invokeMethod('Ring');
    }
    for (const history of [standIn.calls, standIn.invocations, standIn.loggedLines]) {
      expect(history.length).toBeLessThanOrEqual(STAND_IN_HISTORY_LIMIT);
    }
    expect(standIn.calls.slice(-2)).toEqual(['log', 'Ring']);
    expect(standIn.loggedLines[standIn.loggedLines.length - 1]).toBe(`line ${total - 1}`);
    expect(standIn.loggedLines).toEqual(
      Array.from({ length: standIn.loggedLines.length }, (_, k) => `line ${total - standIn.loggedLines.length + k}`),
    );
    expect(standIn.invocations.every((call) => call.method === 'Ring')).toBe(true);
  });
});
