// Every picture of the app either stays out of the screen reader's way or is
// announced with a label in the user's language; none reads out the name of
// the file it stands for.

import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import { BatteryType } from '../../const';
import { setCurrentLocaleName } from '../../l10n/message_lookup';
import { getBattery } from '../battery_icon';
import { getRSSI } from '../wifi_icon';
import { AgreeTickIcon, ClearIcon, PasswordEyeIcon } from '../login_icons';
import { AddCircleIcon, DevicePicture, HomeIcon, homeIcons, type HomeIconName } from '../../pages/home/home_icons';
import { GroupIcon, groupIcons, type GroupIconName, MemberAvatar } from '../../pages/group/group_icons';
import { PlayerIcon, playerIcons, type PlayerIconName } from '../../pages/player/player_icons';
import {
  BluetoothDisabledGlyph, ConnectingWifiPicture, DoorLockPicture, EyeGlyph, PadlockGlyph, RightArrow, WifiConnectionPicture, WifiGlyph,
} from '../../pages/device/pairing/pairing_pictures';
import { AddIcon, NoSharePicture } from '../../pages/share/share_pictures';
import { FaceDetectionPicture } from '../../pages/access/face_pictures';
import { PasscodePicture } from '../../pages/access/pass_code_picture';
import { LockPicture, RowArrow } from '../../pages/device/settings/device_settings_icons';

/**
 * Covers the Chinese ideographs from U+3400 to U+9FFF; Latin letters, digits and full-width
 * punctuation fall outside it.
 */
const CJK = /[\u3400-\u9fff]/;
/**
 * Pieces of asset paths and file names: a label containing one of them was taken from the file and
 * not written for the user.
 */
const FILE_LIKE = /images\/|\.png|_Normal|icons\//;

/**
 * Each entry holds a function and not a finished element, so the picture is built after the locale
 * is set. This matters for getRSSI and getBattery, which are called directly and would otherwise
 * run once while the table is being made. The three icon sets are spread from their own keys, so
 * an icon added to one of them is tested without a change here.
 */
const pictures: [string, () => ReactElement][] = [
  ...(Object.keys(homeIcons) as HomeIconName[]).map((n): [string, () => ReactElement] => [`Home ${n}`, () => <HomeIcon name={n} size={20} color="#000" />]),
  ...(Object.keys(groupIcons) as GroupIconName[]).map((n): [string, () => ReactElement] => [`homes ${n}`, () => <GroupIcon name={n} size={20} />]),
  ...(Object.keys(playerIcons) as PlayerIconName[]).map((n): [string, () => ReactElement] => [`live view ${n}`, () => <PlayerIcon name={n} size={20} color="#fff" />]),
  ['the add circle', () => <AddCircleIcon size={20} />],
  ['the lock on a card', () => <DevicePicture />],
  ['a member\'s avatar', () => <MemberAvatar size={40} />],
  ['the pairing door lock', () => <DoorLockPicture width={100} />],
  ['the pairing Wi-Fi picture', () => <WifiConnectionPicture width={100} />],
  ['the Wi-Fi row glyph', () => <WifiGlyph />],
  ['the password row glyph', () => <PadlockGlyph />],
  ['the eye, open', () => <EyeGlyph open />],
  ['a row arrow', () => <RightArrow name="x" />],
  ['the sending dots', () => <ConnectingWifiPicture width={100} />],
  ['Bluetooth off', () => <BluetoothDisabledGlyph size={40} color="#000" />],
  ['no shares yet', () => <NoSharePicture size={100} color="#000" />],
  ['the add icon', () => <AddIcon size={20} color="#000" />],
  ['the face outline', () => <FaceDetectionPicture size={100} color="#000" />],
  ['the passcode picture', () => <PasscodePicture size={100} color="#000" />],
  ['the settings lock picture', () => <LockPicture width={60} height={120} />],
  ['a settings row arrow', () => <RowArrow />],
  ['the sign-in eye', () => <PasswordEyeIcon open={false} />],
  ['the agreement tick', () => <AgreeTickIcon selected color="#000" />],
  ['the clear icon', () => <ClearIcon />],
  ['a strong signal', () => getRSSI(-60)],
  ['a weak signal on the settings pages', () => getRSSI(-90, { isSettingDevicePage: true })],
  ['a charging battery', () => getBattery(50, 100, { chargingResult: 1 })],
  ['an offline lock\'s battery', () => getBattery(50, 100)],
  ['the power page\'s battery', () => getBattery(100, 100, { type: BatteryType.powerManager })],
];

/** What a screen reader would announce of the picture: its label, or nothing when it is kept out. */
function announced(picture: () => ReactElement, locale: string): string | null {
  // The locale is a module-wide setting, so it must be in place before picture() runs and the
  // element renders.
  setCurrentLocaleName(locale);
  const root = render(picture()).root;
  // Only the outermost rendered element is looked at, so a label or a hidden mark further inside
  // does not count.
  const props = root.props as Record<string, unknown>;
  // Either form is enough: aria-hidden, or Android's importantForAccessibility value that hides a
  // view together with its children.
  const hidden = props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants';
  const label = props.accessibilityLabel;
  // Hiding wins over a label: a hidden picture that still carries one counts as kept out.
  if (hidden) return null;
  if (label === undefined && props.accessible !== true) return null;
  // An accessible picture without a label yields an empty string and not null, so it goes on to
  // the checks below and fails the last one, which wants Chinese characters.
  return String(label ?? '');
}

// Puts the shared locale back to English, since the last render leaves it at zh_CN.
afterAll(() => setCurrentLocaleName('en_US'));

test.each(pictures)('%s: kept out, or named in both languages', (_name, picture) => {
  const en = announced(picture, 'en_US');
  const zh = announced(picture, 'zh_CN');
  // A picture must be kept out in both languages or named in both; a label that exists in only one
  // fails here.
  expect(zh === null).toBe(en === null);
  // Kept out in both, so there is no label to check; the test also narrows both values to strings
  // for the lines below.
  if (en === null || zh === null) return;
  expect(en).not.toMatch(FILE_LIKE);
  expect(zh).not.toMatch(FILE_LIKE);
  expect(en).not.toMatch(CJK);
  // Catches a label that was never translated: the same English words in both languages pass the
  // three checks above and fail this one.
  expect(zh).toMatch(CJK);
});
