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

function nameIn(tz: string, [y, m, d]: [number, number, number]): Named {
  const script = `
    import { clipStamp, cloudObjectKey, dayStartSeconds, tileLabel, zoneHours, zoneText } from './src/pages/device/recordings/cloud_clip_names';
    const day = new Date(${y}, ${m}, ${d}, 15, 30);
    const start = dayStartSeconds(day);
    console.log(JSON.stringify({
      zone: zoneText(zoneHours(day)),
      midnightHour: new Date(start * 1000).getHours(),
      stamps: [3600, 3600.9].map((s) => clipStamp(start, s)),
      labels: [3600, 3600.9].map((s) => tileLabel(start, s, day)),
      key: cloudObjectKey('100001', 'OMB7F3A29C0011', clipStamp(start, 3600) + '.h264'),
    }));`;
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['--eval', script], { cwd: ROOT, env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as Named;
}

describe('stamps, keys and labels by the phone\'s zone', () => {
  // Each zone on a day when it keeps its standard offset; a row with start 3600 (and 3600.9).
  test.each<[string, string, [number, number, number], string, string]>([
    ['Asia/Shanghai', '8.0', [2024, 2, 15], '20240315010000', '09:00:00'],
    ['Asia/Kolkata', '5.5', [2024, 2, 15], '20240315010000', '06:30:00'],
    ['America/St_Johns', '-3.5', [2024, 0, 15], '20240115010000', '21:30:00'],
    ['UTC', '0.0', [2024, 2, 15], '20240315010000', '01:00:00'],
  ])('in %s the zone is %s; the stamp is the local start, the label adds the offset', (tz, zone, day, stamp, label) => {
    expect(nameIn(tz, day)).toEqual({
      zone,
      midnightHour: 0,
      stamps: [stamp, stamp],
      labels: [label, label],
      key: `cloud/100001/OMB7F3A29C0011/${stamp}.h264`,
    });
  });
});
