// Replacing and fetching the avatar against devcloud's object store, with the
// picker and permission stand-ins in the user's place.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CommonUtils } from '../../../widgets/common_utils';
import { Global } from '../../../common/global';
import { appFiles } from '../../../platform/app_files';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { mediaStandIn } from '../../../platform/media_layer';
import { type PermissionStatus, permissionsStandIn } from '../../../platform/permissions';
import { wipeDevice } from '../../../test_support/fakes';
import { useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { appText } from '../../../l10n/app_texts';
import { changeAvatar } from '../avatar_change';
import { fetchAvatar } from '../avatar_picture';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

const env = useCloudOnLoopback();
const picker = imagePickerStandIn!;
const permissions = permissionsStandIn!;
const media = mediaStandIn!;
/**
 * Read once and shared, so no test may write into it; the expectations compare against these very
 * bytes.
 */
const FIXTURE = new Uint8Array(readFileSync(join(__dirname, '../../../../fixtures/avatar.png')));
let uid: string;
let dialogs: [string, string][];
let dialogAnswer: boolean;
let settingsOpened: number;

// The order matters: the device is wiped before `Global.init` so that nothing of the last test is
// loaded, and the uid can be read only after the sign-in.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await wipeDevice();
  await Global.init();
  media.reset();
  // Makes axios send through Node's own http module, so uploads and downloads are real requests to
  // the loopback store.
  media.objectStore.adapter = nodeHttpAdapter;
  picker.reset();
  permissions.reset();
  await env.signIn();
  uid = Global.profile.user.uid!;
  dialogs = [];
  dialogAnswer = true;
  settingsOpened = 0;
  // Stands in for the user at the dialog. `dialogAnswer` is read when the dialog is called, so a
  // test can still set it after this hook has run.
  jest.spyOn(CommonUtils, 'showCameraPermissionDialog').mockImplementation(async (message, title) => {
    // Kept as title then message, the reverse of the argument order; the expectations follow this
    // order.
    dialogs.push([title, message]);
    return dialogAnswer;
  });
  // Only counts the call, so a test can tell one opening from none or two.
  jest.spyOn(CommonUtils, 'openAppSettings').mockImplementation(async () => {
    settingsOpened += 1;
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the camera permission road', () => {
  // In order: the case's name, the permission at the start, the user's answer to the dialog, the
  // system's answer to its prompt (null where none is set up), and what must have happened.
  type Row = [string, PermissionStatus, boolean, PermissionStatus | null, { dialog: boolean; asked: boolean; settings: boolean; picked: boolean }];
  test.each<Row>([
    ['granted: straight to the camera', 'granted', true, null, { dialog: false, asked: false, settings: false, picked: true }],
    ['denied, "reject": ends without a system prompt', 'denied', false, null, { dialog: true, asked: false, settings: false, picked: false }],
    ['denied, "agree", the system grants', 'denied', true, 'granted', { dialog: true, asked: true, settings: false, picked: true }],
    ['denied, "agree", the system refuses: the settings open', 'denied', true, 'permanentlyDenied', { dialog: true, asked: true, settings: true, picked: false }],
    ['permanently denied, "agree": the settings open at once', 'permanentlyDenied', true, null, { dialog: true, asked: false, settings: true, picked: false }],
    ['permanently denied, "reject"', 'permanentlyDenied', false, null, { dialog: true, asked: false, settings: false, picked: false }],
  ])('%s', async (_case, status, agree, systemAnswer, expected) => {
    // Take the fourth row: the status is denied, the user agrees, the system answers
    // permanentlyDenied. So one dialog, one system prompt and one opening of the settings are
    // expected, the picker is never asked, and the change is "unchanged".
    permissions.set('camera', status);
    if (systemAnswer) permissions.answerWith('camera', systemAnswer);
    dialogAnswer = agree;
    // A picture is ready even in the rows that must not reach the camera, so "unchanged" there
    // comes from the permission and not from an empty picker.
    picker.give(FIXTURE, 'camera.png');

    const change = await changeAvatar('camera', uid);

    // Whole lists are compared, so a repeated dialog fails the test just as a missing one does.
    expect(dialogs).toEqual(expected.dialog ? [[appText('cameraRationaleTitle'), appText('cameraRationaleText')]] : []);
    expect(permissions.asked).toEqual(expected.asked ? ['camera'] : []);
    expect(settingsOpened).toBe(expected.settings ? 1 : 0);
    expect(picker.asked).toEqual(expected.picked ? ['camera'] : []);
    // Being refused the camera counts as "unchanged", not as "failed".
    expect(change.kind).toBe(expected.picked ? 'uploaded' : 'unchanged');
  });

  test('the photo album never asks for the camera', async () => {
    // The harshest camera status on purpose: if the album looked at it, a dialog would be
    // recorded.
    permissions.set('camera', 'permanentlyDenied');
    picker.give(FIXTURE);
    expect((await changeAvatar('gallery', uid)).kind).toBe('uploaded');
    expect(dialogs).toEqual([]);
    expect(permissions.asked).toEqual([]);
    expect(picker.asked).toEqual(['gallery']);
  });
});

describe('upload and fetch', () => {
  test('the picked bytes go up as they are, under avatar/<uid>, and come back through the fetch', async () => {
    picker.give(FIXTURE, 'me.png');
    const change = await changeAvatar('gallery', uid);

    expect(change).toEqual({ kind: 'uploaded', bytes: FIXTURE });
    // Reads the key from the recorded native call, since the result of `changeAvatar` does not
    // carry it.
    const put = media.invocations.find((c) => c.method === 'ossPutFile')!.args as { objectKey: string };
    expect(put.objectKey).toBe(`avatar/${uid}`);
    expect(await fetchAvatar(uid)).toEqual(FIXTURE);
    expect(env.toasts).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['the user cancels', () => picker.cancelNext()],
    ['the picker fails', () => picker.failNext()],
  ])('%s: nothing changes and nothing is said', async (_case, arrange) => {
    // The table holds functions because `beforeEach` resets the picker; anything arranged while
    // the table is built would be lost.
    arrange();
    expect(await changeAvatar('gallery', uid)).toEqual({ kind: 'unchanged' });
    // The result alone could hide a needless upload, so the native calls are checked as well.
    expect(media.calls).not.toContain('ossPutFile');
    expect(env.toasts).toEqual([]);
  });

  // An upload succeeds only on a fitting answer from the native layer: 0, a throw and a string
  // each end as "failed" with one toast. The last row stops earlier, at the credentials request.
  test.each<[string, () => Promise<unknown> | void, string[]]>([
    ['the store refuses the upload', () => media.script('ossPutFile', () => 0), [appText('avatarUploadFailed')]],
    ['the native layer fails', () => media.script('ossPutFile', () => { throw new Error('native'); }), [appText('avatarUploadFailed')]],
    ['the native layer answers no integer', () => media.script('ossPutFile', () => 'ok' as unknown as number), [appText('avatarUploadFailed')]],
    // The credentials request has shown its own toast: no second one.
    ['no credentials can be had', () => env.dev('next-code', { path: '/v1/cloud/getToken', code: 5000 }), ['system error']],
  ])('%s: the failure is said once and the stored picture stays', async (_case, arrange, toasts) => {
    // A good upload comes first, so that there is a stored picture the failing attempt could
    // damage.
    picker.give(FIXTURE);
    await changeAvatar('gallery', uid);
    const before = await fetchAvatar(uid);
    // Fresh credentials are fetched for the failing attempt.
    Global.profile.user.ossMap = {};
    // Awaited because the credentials case arranges its failure through a call to the cloud, which
    // must be in place before the upload starts.
    await arrange();
    // Differs from the fixture, so an upload that got through would show in the last comparison.
    picker.give(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));

    expect(await changeAvatar('gallery', uid)).toEqual({ kind: 'failed' });
    // The list covers the whole test, so it also shows that the first, good upload said nothing.
    expect(env.toasts).toEqual(toasts);
    media.script('ossPutFile', null);
    expect(await fetchAvatar(uid)).toEqual(before);
  });
});

describe('the fetch takes bytes or a path', () => {
  // The second column is what the native layer returns, the third whether bytes must come out. A
  // missing file, null and a number all give null rather than an error.
  test.each<[string, unknown, 'bytes' | null]>([
    ['bytes', new Uint8Array([7, 8, 9]), 'bytes'],
    ['a path to a missing file', '/documents/nowhere.png', null],
    ['nothing', null, null],
    ['a number', 3, null],
  ])('%s', async (_case, result, expected) => {
    media.script('ossGetFile', () => result);
    expect(await fetchAvatar(uid)).toEqual(expected === 'bytes' ? new Uint8Array([7, 8, 9]) : null);
  });

  // The counterpart of the missing file above: here the path leads to a real file, so its content
  // must come back and not the path.
  test('a path to a file the layer wrote gives that file bytes', async () => {
    const path = `${appFiles.documentsDir()}/avatar_copy.png`;
    await appFiles.writeBytes(path, FIXTURE);
    media.script('ossGetFile', () => path);
    expect(await fetchAvatar(uid)).toEqual(FIXTURE);
  });
});
