// The face ID pages against devcloud on loopback: the entry page's pickers
// and close, and a photo's whole way to a face on the simulated lock, with the
// stand-in picture tools and the stand-in detector.

import { fireEvent, screen } from '@testing-library/react-native';

import { CommonUtils } from '../../../widgets/common_utils';
import { Global } from '../../../common/global';
import { appText } from '../../../l10n/app_texts';
import { appFiles } from '../../../platform/app_files';
import { faceDetectorStandIn } from '../../../platform/face_detector';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { mediaStandIn } from '../../../platform/media_layer';
import { headerOnlyJpeg, ImageToolsStandIn, setImageTools } from '../../../platform/image_tools';
import { permissionsStandIn } from '../../../platform/permissions';
import { fileMap } from '../../../test_support/fakes';
import { loadingOverlay } from '../../../tools/loading';
import { BACK_DOOR, FRONT_DOOR, useSettingsFixture } from '../../device/settings/__tests__/settings_fixture';
import { ACCESS_INFO_DEVICE_PAGE_ROUTE, ACCESS_MGR_DEVICE_PAGE_ROUTE } from '../access_routes';
import { FACE_CHECK_TEXTS } from '../face_check';


const fx = useSettingsFixture();
/**
 * getByTestId throws when the element is missing, so a press on something not yet shown fails
 * right there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const tools = new ImageToolsStandIn();

const credential = (id: string, data: string) => ({ id, data, exp: 0, start_time: 0 });
/**
 * A user with a password but no face, which is what sends openFaceEntry through the validity page.
 * The face list is typed as object[] so that a test can supply a credential in it.
 */
const ANA = { id: 'u1', name: 'Ana', role: 1, pwd: [credential('p1', 'c33367701511b4f6020ec61ded352059')], face: [] as object[], gt: [], palm: [], nfc: [] };
/**
 * Reads the lock's reported state anew on each call, so the conditions polled with untilTrue see
 * changes made since the last look.
 */
const usersOnLock = () => fx.env.cloud.state.device(BACK_DOOR.uuid)!.reported.Users as Record<string, any>[];
/**
 * A face that passes the check: both head angles are within a few degrees of straight. The
 * side-face test changes only headEulerAngleY, so the refusal there is due to that angle.
 */
const FRONTAL = { boundingBox: { left: 300, top: 200, right: 700, bottom: 600 }, headEulerAngleX: 2, headEulerAngleY: -3 };

beforeEach(() => {
  tools.reset();
  setImageTools(tools);
  faceDetectorStandIn!.reset();
  imagePickerStandIn!.reset();
  permissionsStandIn!.reset();
  // The object store is reached over loopback with Node's HTTP.
  mediaStandIn!.objectStore.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  // Clears a scripted upload result, so that a test which stops before clearing its own doesn't
  // make the uploads of later tests fail.
  mediaStandIn!.script('ossPutFile', null);
  settingsOpened = 0;
  // Counts the calls in place of opening the phone's settings; the true it returns reports success
  // to the caller.
  jest.spyOn(CommonUtils, 'openAppSettings').mockImplementation(async () => {
    settingsOpened += 1;
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());
/**
 * May stand below the hook that resets it, because the hook's body runs only after the whole
 * module has been evaluated.
 */
let settingsOpened = 0;

/** From the hub to the face entry page of the first user: straight from the face row when it has a face, else through the validity page. */
async function openFaceEntry(users: (typeof ANA)[] = [ANA]) {
  // Cloned because the simulated lock changes its user list when a face is added or deleted; the
  // shared ANA must keep its empty face list for the next test. It is set before the hub opens, so
  // the pages start from these users.
  fx.env.cloud.state.device(BACK_DOOR.uuid)!.reported.Users = structuredClone(users);
  await fx.openHub({ deviceId: BACK_DOOR.id });
  press('settings-row-VisitorManagement');
  await fx.untilShown('access-user-u1');
  await fx.tick(500);
  press('access-user-u1');
  await fx.untilShown('access-info-face');
  await fx.tick(300);
  press('access-info-face');
  // With a face registered, the row leads straight to the page that shows it, and there is no
  // album button to wait for.
  if (users[0]!.face.length > 0) {
    await fx.untilShown('face-registered');
    return;
  }
  await fx.untilShown('access-time-submit');
  press('access-time-submit');
  await fx.untilShown('face-album');
}

test('a photo from the album becomes the user\'s face on the lock; the working files are gone', async () => {
  await openFaceEntry();
  imagePickerStandIn!.give(headerOnlyJpeg(3000, 4000), 'me.jpg');
  faceDetectorStandIn!.give([FRONTAL]);
  press('face-album');
  await fx.untilShown('face-id-device-page');
  await fx.untilTrue(() => usersOnLock()[0]!.face.length === 1, 'the face on the lock');
  // The key is built from the account, the lock and the lock's user. The same text must appear in
  // the command and in the lock's stored face, which is how the lock learns where the picture
  // lies.
  const key = `face/${Global.profile.user.uid}/${BACK_DOOR.uuid}/u1`;
  expect(usersOnLock()[0]!.face[0].data).toBe(key);
  const [sent] = fx.received('ServerFunc.AddPwd', BACK_DOOR.uuid);
  expect(sent!.data).toEqual({ user_id: 'u1', type: 4, data: key });
  // The detector saw the photo brought to 768 x 1024; the lock got a 480 x 640 PNG made of it.
  expect(tools.resizes).toEqual([expect.objectContaining({ width: 768, height: 1024, quality: 90 })]);
  expect(tools.pngResizes).toEqual([{ path: `${appFiles.cacheDir()}/face/fixed.jpg`, width: 480, height: 640 }]);
  // Neither the normalised photo nor another working file may remain in the cache once the lock
  // has the face.
  expect([...fileMap().keys()].filter((p) => p.includes('/cache/'))).toEqual([]);
  await fx.untilTrue(() => screen.queryByTestId('face-check-message')?.props.children === FACE_CHECK_TEXTS.passed, 'the passed check shown');
  expect(loadingOverlay.shown).toBe(false);
  // Outside the new-user flow an album photo leaves for the user detail, 2 s after the success.
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_INFO_DEVICE_PAGE_ROUTE, 'the user detail again', 4000);
});

test('while the face waits for a sleeping lock, only the lock\'s reply closes the overlay: not its wake-up, its reports or other locks\'', async () => {
  await openFaceEntry();
  // With a wake-up of 3 s there is a long stretch in which the command waits, and the reports
  // below arrive within it.
  fx.env.cloud.channel.locks.configure({ wakeDelayMs: 3000 });
  fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { SleepState: 1 });
  await fx.tick(300);
  imagePickerStandIn!.give(headerOnlyJpeg(1000, 1000), 'me.jpg');
  faceDetectorStandIn!.give([FRONTAL]);
  press('face-album');
  await fx.untilTrue(() => loadingOverlay.shown, 'the overlay');
  await fx.untilTrue(() => fx.received('ServerFunc.Awake', BACK_DOOR.uuid).length > 0, 'the wake-up');
  // One report comes from another lock and one from the very lock that is being waited for.
  // Neither answers the command, so the overlay has to stay.
  fx.env.cloud.channel.locks.report(FRONT_DOOR.uuid, { CurrentBattery: 40 });
  fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { CurrentBattery: 41 });
  // One of the three seconds of the wake-up: the overlay is still up and AddPwd has not reached
  // the lock, which shows that the command waits for the lock to be awake.
  await fx.tick(1000);
  expect(loadingOverlay.shown).toBe(true);
  expect(fx.received('ServerFunc.AddPwd', BACK_DOOR.uuid)).toHaveLength(0);
  await fx.untilTrue(() => usersOnLock()[0]!.face.length === 1, 'the face on the lock');
  await fx.untilTrue(() => !loadingOverlay.shown, 'the overlay closed by the reply');
});

test('a failed upload says so in red and sends the same picture again on "Try again"', async () => {
  await openFaceEntry();
  // Makes each upload fail until the script is cleared further down, so the retry button appears
  // and no command goes to the lock.
  mediaStandIn!.script('ossPutFile', () => 0);
  imagePickerStandIn!.give(headerOnlyJpeg(1000, 1000), 'me.jpg');
  faceDetectorStandIn!.give([FRONTAL]);
  press('face-album');
  await fx.untilShown('face-upload-retry');
  expect(screen.getByTestId('face-check-message').props.children).toBe(appText('faceUploadFailed'));
  expect(screen.getByTestId('face-reupload')).toBeTruthy();
  expect(fx.received('ServerFunc.AddPwd', BACK_DOOR.uuid)).toHaveLength(0);
  // The picture to send again is held in memory: no face photo waits in the cache meanwhile.
  await fx.untilTrue(() => ![...fileMap().keys()].some((p) => p.includes('/cache/')), 'the face photos removed');
  // Lets the next upload go through to the object store, so the retry can succeed.
  mediaStandIn!.script('ossPutFile', null);
  press('face-upload-retry');
  await fx.untilTrue(() => usersOnLock()[0]!.face.length === 1, 'the face on the lock');
  // Still one detection after two uploads: the retry reuses the checked picture and doesn't run
  // the check again.
  expect(faceDetectorStandIn!.detections).toHaveLength(1);
});

test('a side face is refused in red and nothing is uploaded; Re-upload goes back for another photo', async () => {
  await openFaceEntry();
  imagePickerStandIn!.give(headerOnlyJpeg(1000, 1000), 'side.jpg');
  // Only the sideways angle differs from the accepted face: 15 in place of -3.
  faceDetectorStandIn!.give([{ ...FRONTAL, headEulerAngleY: 15 }]);
  press('face-album');
  await fx.untilShown('face-reupload');
  expect(screen.getByTestId('face-check-message').props.children).toBe(FACE_CHECK_TEXTS.turned);
  expect(screen.getByTestId('face-check-message').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#D70015' })]));
  expect(fx.received('ServerFunc.AddPwd', BACK_DOOR.uuid)).toHaveLength(0);
  // Polled because the removal may finish after the refusal is already on the screen.
  await fx.untilTrue(() => ![...fileMap().keys()].some((p) => p.includes('/cache/')), 'the normalised photo removed');
  press('face-reupload');
  await fx.untilTrue(() => fx.names().at(-1) === 'FaceIDUploadDevicePage', 'the entry page again');
});

test('a refused camera says so and opens the settings; the album still works, clearing the text', async () => {
  await openFaceEntry();
  permissionsStandIn!.set('camera', 'permanentlyDenied');
  press('face-camera');
  await fx.untilShown('face-upload-error');
  expect(screen.getByTestId('face-upload-error').props.children).toBe(appText('faceCameraRefused'));
  expect(settingsOpened).toBe(1);
  // The picker was never asked: the refused permission stops the camera path before it.
  expect(imagePickerStandIn!.asked).toEqual([]);
  // No photo has been given to the picker yet, so this first pick ends as a cancelled one and its
  // text replaces the camera's. The second pick gets a photo and goes on.
  press('face-album');
  await fx.untilTrue(() => screen.queryByTestId('face-upload-error')?.props.children === appText('facePhotoMissing'), 'the cancelled pick');
  imagePickerStandIn!.give(headerOnlyJpeg(1000, 1000), 'me.jpg');
  press('face-album');
  await fx.untilShown('face-id-device-page');
  expect(imagePickerStandIn!.asked).toEqual(['gallery', 'gallery']);
  // The entry page lies hidden beneath the face page. Without includeHiddenElements the query
  // could skip it and return null even if the old text were still there.
  expect(screen.queryByTestId('face-upload-error', { includeHiddenElements: true })).toBeNull();
});

test('a camera photo from the validity page lands on the user list once registered', async () => {
  await openFaceEntry();
  permissionsStandIn!.set('camera', 'granted');
  imagePickerStandIn!.give(headerOnlyJpeg(1000, 1000), 'cam.jpg');
  faceDetectorStandIn!.give([FRONTAL]);
  press('face-camera');
  await fx.untilTrue(() => usersOnLock()[0]!.face.length === 1, 'the face on the lock');
  expect(imagePickerStandIn!.asked).toEqual(['camera']);
  // The album test, which starts from the same validity page, ends on the user detail; a camera
  // photo ends on the user list. The two endings depend on where the photo came from.
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_MGR_DEVICE_PAGE_ROUTE, 'the user list', 4000);
});

test('a registered face shows only Close; "取消" sends nothing, "删除" sends DelPwd of that face', async () => {
  // The credential has its own id, f9, apart from the user's id u1. The deletion has to name both,
  // so a mix-up of the two shows in the command.
  const withFace = { ...ANA, face: [credential('f9', `face/x/${BACK_DOOR.uuid}/u1`)] };
  await openFaceEntry([withFace]);
  expect(screen.queryByTestId('face-album')).toBeNull();
  expect(screen.queryByTestId('face-camera')).toBeNull();
  press('face-close');
  await fx.untilShown('face-close-cancel');
  press('face-close-cancel');
  await fx.tick(300);
  press('face-close');
  await fx.untilShown('face-close-delete');
  // Asked while the dialog is open for the second time, so it covers both the earlier cancel and
  // the mere opening of the dialog.
  expect(fx.received('ServerFunc.DelPwd', BACK_DOOR.uuid)).toHaveLength(0);
  press('face-close-delete');
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_INFO_DEVICE_PAGE_ROUTE, 'the user detail again');
  // Comparing the whole list proves that exactly one deletion was sent, not just that a fitting
  // one is among them.
  expect(fx.received('ServerFunc.DelPwd', BACK_DOOR.uuid).map((m) => m.data)).toEqual([{ user_id: 'u1', type: 4, pwd_id: 'f9' }]);
  expect(usersOnLock()[0]!.face).toEqual([]);
  expect(loadingOverlay.shown).toBe(false);
});
