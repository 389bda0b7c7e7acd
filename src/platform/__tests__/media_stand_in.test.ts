// The media layer's stand-in runs for a whole browser session: what it keeps
// of its calls must stay bounded, while tests can still read the latest ones.

import { appFiles } from '../app_files';
import { MediaLayerStandIn, STAND_IN_HISTORY_LIMIT } from '../media_layer/stand_in';

describe('the stand-in keeps a bounded history', () => {
  test('a long run of log lines and calls keeps only the most recent ones, in order', async () => {
    const standIn = new MediaLayerStandIn();
    // More than three times the limit, so old entries have to be dropped repeatedly, and the extra
    // 7 keeps the run from ending on a multiple of the limit.
    const total = STAND_IN_HISTORY_LIMIT * 3 + 7;
    for (let i = 0; i < total; i++) {
      await standIn.invokeMethod('log', `line ${i}`);
      await standIn.invokeMethod('Ring');
    }
    // Only the upper bound is checked; a history may hold fewer entries than the limit after a
    // trim.
    for (const history of [standIn.calls, standIn.invocations, standIn.loggedLines]) {
      expect(history.length).toBeLessThanOrEqual(STAND_IN_HISTORY_LIMIT);
    }
    expect(standIn.calls.slice(-2)).toEqual(['log', 'Ring']);
    expect(standIn.loggedLines[standIn.loggedLines.length - 1]).toBe(`line ${total - 1}`);
    expect(standIn.loggedLines).toEqual(
      Array.from({ length: standIn.loggedLines.length }, (_, k) => `line ${total - standIn.loggedLines.length + k}`),
    );
    // `log` calls show up in `calls` and `loggedLines` but not in `invocations`, so frequent
    // logging cannot push out the other calls.
    expect(standIn.invocations.every((call) => call.method === 'Ring')).toBe(true);
  });
});

describe('the stand-in converts only what exists', () => {
  const dir = appFiles.documentsDir();
  const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);

  // The two methods name their paths differently, so each row brings its own function to build the
  // arguments.
  test.each<['transcodeH264ToMp4' | 'transcodeM4AToAAC', (from: string, to: string) => { h264: string; mp4: string } | { m4a: string; aac: string }]>([
    ['transcodeH264ToMp4', (from, to) => ({ h264: from, mp4: to })],
    ['transcodeM4AToAAC', (from, to) => ({ m4a: from, aac: to })],
  ])('%s hands back a file with the same bytes, or "" when there is nothing to convert', async (method, args) => {
    const standIn = new MediaLayerStandIn();
    const from = `${dir}/${method}_in.bin`;
    const to = `${dir}/${method}_out.bin`;
    await appFiles.writeBytes(from, bytes);
    const out = await standIn.invokeMethod(method, args(from, to) as never);
    expect(out).toBe(to);
    expect(Array.from(await appFiles.readBytes(to))).toEqual(Array.from(bytes));
    // A missing source gives an empty string and not an exception, and the check after it makes
    // sure no empty target file was left behind.
    expect(await standIn.invokeMethod(method, args(`${dir}/${method}_none.bin`, `${dir}/${method}_x.bin`) as never)).toBe('');
    expect(await appFiles.exists(`${dir}/${method}_x.bin`)).toBe(false);
  });
});
