// The names follow the phone's time zone, which a Jest worker cannot change
// for itself: each zone runs the naming in a process of its own.

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..', '..', '..');

interface Named {
  zone: string;
  midnightHour: number;
  stamps: string[];
  labels: string[];
  key: string;
}

type Day = [number, number, number];

/** Names rows with the given starts on `day`, as a phone in `tz` at 15:30 that day would. */
function nameIn(tz: string, [y, m, d]: Day, starts: number[]): Named {
  const script = `
    import { clipStamp, cloudObjectKey, dayStartSeconds, tileLabel, zoneHours, zoneText } from './src/pages/device/recordings/cloud_clip_names';
    const day = new Date(${y}, ${m}, ${d}, 15, 30);
    const start = dayStartSeconds(day);
    const starts = ${JSON.stringify(starts)};
    console.log(JSON.stringify({
      zone: zoneText(zoneHours(day)),
      midnightHour: new Date(start * 1000).getHours(),
      stamps: starts.map((s) => clipStamp(start, s)),
      labels: starts.map((s) => tileLabel(start, s, day)),
      key: cloudObjectKey('100001', 'OMB7F3A29C0011', clipStamp(start, starts[0]) + '.h264'),
    }));`;
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['--eval', script], { cwd: ROOT, env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as Named;
}

describe('stamps, keys and labels by the phone\'s zone', () => {
  // A start counts wall-clock seconds from the day's midnight, as the cloud
  // counts it: on the days the clocks change, 10:00:00 is still 10:00:00.
  test.each<[string, string, Day, number[], string, string]>([
    ['Asia/Shanghai', '8.0', [2024, 2, 15], [3600, 3600.9], '20240315010000', '09:00:00'],
    ['Asia/Kolkata', '5.5', [2024, 2, 15], [3600, 3600.9], '20240315010000', '06:30:00'],
    ['America/St_Johns', '-3.5', [2024, 0, 15], [3600, 3600.9], '20240115010000', '21:30:00'],
    ['UTC', '0.0', [2024, 2, 15], [3600, 3600.9], '20240315010000', '01:00:00'],
    ['Europe/Berlin', '2.0', [2026, 2, 29], [36000, 36000.9], '20260329100000', '12:00:00'],
    ['Europe/Berlin', '1.0', [2026, 9, 25], [36000, 36000.9], '20261025100000', '11:00:00'],
    ['Europe/Berlin', '1.0', [2026, 9, 25], [86399, 86399.5], '20261025235959', '00:59:59'],
  ])('in %s (zone %s) on %j the stamp is the wall-clock start and the label adds the offset', (tz, zone, day, starts, stamp, label) => {
    expect(nameIn(tz, day, starts)).toEqual({
      zone,
      midnightHour: 0,
      stamps: [stamp, stamp],
      labels: [label, label],
      key: `cloud/100001/OMB7F3A29C0011/${stamp}.h264`,
    });
  });
});
