// The phone build asks only for what a feature of the app needs. The
// permissions the native libraries (their manifests and config plugins) and
// the Android template bring are each either needed, below with the feature,
// or blocked in app.json; a library that brings a new one fails here until it
// is placed in one of the two lists.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

const NEEDED: Record<string, string> = {
  INTERNET: 'the cloud API, the device channel and the object storage',
  ACCESS_NETWORK_STATE: 'watching connectivity (live view, reconnection)',
  ACCESS_WIFI_STATE: 'the phone\'s Wi-Fi name on the pairing Wi-Fi page',
  ACCESS_FINE_LOCATION: 'Android gives the Wi-Fi name only with location; Bluetooth LE scans up to Android 11',
  ACCESS_COARSE_LOCATION: 'the locality a new lock is named after; Bluetooth LE scans up to Android 11',
  BLUETOOTH: 'Bluetooth LE pairing up to Android 11',
  BLUETOOTH_ADMIN: 'Bluetooth LE scans up to Android 11',
  BLUETOOTH_SCAN: 'Bluetooth LE pairing from Android 12 (never for location)',
  BLUETOOTH_CONNECT: 'Bluetooth LE pairing from Android 12',
  CAMERA: 'face photos, avatar and wallpaper taken with the camera',
  RECORD_AUDIO: 'voice messages and two-way talk',
  MODIFY_AUDIO_SETTINGS: 'the speaker during talk and playback',
  VIBRATE: 'the incoming call',
  POST_NOTIFICATIONS: 'incoming calls and event alerts as notifications',
  READ_EXTERNAL_STORAGE: 'the album up to Android 12 (pictures picked, screenshots and recordings saved)',
  WRITE_EXTERNAL_STORAGE: 'screenshots and recordings saved to the album on Android 9 and older',
  READ_MEDIA_IMAGES: 'screenshots saved to the album from Android 13',
  READ_MEDIA_VIDEO: 'recordings saved to the album from Android 13',
  READ_MEDIA_VISUAL_USER_SELECTED: 'partial album access from Android 14',
};

/** What the bare Android template declares on its own. */
const TEMPLATE = ['INTERNET', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'];

const PERMISSION = /android\.permission\.([A-Z_]+)/g;
const short = (name: string) => name.replace(/^android\.permission\./, '');

function filesUnder(dir: string, keep: (file: string) => boolean, depth = 8): string[] {
  if (depth === 0 || !existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (entry === 'node_modules' || entry === 'build' && dir.endsWith('android')) return [];
    if (statSync(path).isDirectory()) return filesUnder(path, keep, depth - 1);
    return keep(path) ? [path] : [];
  });
}

/** Every permission a dependency's Android manifest or config plugin names, with the package that names it. */
function broughtByLibraries(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const name of Object.keys(packageJson.dependencies)) {
    const dir = join(ROOT, 'node_modules', name);
    const sources = [
      ...filesUnder(join(dir, 'android'), (f) => f.endsWith('AndroidManifest.xml') && !f.includes('androidTest') && !f.includes('/debug/')),
      ...filesUnder(join(dir, 'plugin', 'build'), (f) => f.endsWith('.js')),
      ...[join(dir, 'app.plugin.js')].filter(existsSync),
    ];
    for (const file of sources) {
      for (const match of readFileSync(file, 'utf8').matchAll(PERMISSION)) {
        if (!found.has(match[1]!)) found.set(match[1]!, new Set());
        found.get(match[1]!)!.add(name);
      }
    }
  }
  return found;
}

describe('the phone build\'s permissions', () => {
  const declared: string[] = appJson.android.permissions.map(short);
  const blocked: string[] = appJson.android.blockedPermissions.map(short);

  test('app.json asks for exactly the needed ones and blocks none of them', () => {
    expect([...declared].sort()).toEqual(Object.keys(NEEDED).sort());
    expect(blocked.filter((p) => p in NEEDED)).toEqual([]);
  });

  test('every permission the libraries or the template bring is needed or blocked', () => {
    const brought = broughtByLibraries();
    for (const p of TEMPLATE) brought.set(p, new Set(['the Android template']));
    expect(brought.size).toBeGreaterThan(10);
    const loose = [...brought].filter(([p]) => !(p in NEEDED) && !blocked.includes(p)).map(([p, by]) => `${p} (${[...by].join(', ')})`);
    expect(loose).toEqual([]);
  });
});
