import { fireEvent, screen } from '@testing-library/react-native';

import { OSS_BUCKET } from '../../../../../devcloud/object_store';
import { Global } from '../../../../common/global';
import { md5Hex } from '../../../../base/md5_hex';
import { appFiles } from '../../../../platform/app_files';
import { ImageToolsStandIn, setImageTools } from '../../../../platform/image_tools';
import { mediaStandIn } from '../../../../platform/media_layer';
import { DeviceManager } from '../../../../tools/device_manager';
import { loadingOverlay } from '../../../../tools/loading';
import { ImageUploader } from '../image_uploader';
import { type ImagePickerLayer, imagePickerStandIn, type PickedImage } from '../../../../platform/image_picker';
import { BACK_DOOR, useSettingsFixture } from './settings_fixture';
import { UPLOAD_WALLPAPER_PAGE_ROUTE } from '../../../../navigation';
import { appText } from '../../../../l10n';

// The built-in wallpapers: three tiny JPEG-marked files.
const wallpaperBytes = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);
// Jest hoists this call above the imports, so the factory cannot use `wallpaperBytes` and repeats
// its bytes. The two must stay equal, or `digestOf` would name keys that the page never produces.
jest.mock('../../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]),
  wallpaperAsset: (n: number) => n,
}));

/**
 * Called before the `beforeEach` below is registered, so the fixture's set-up runs first.
 */
const fx = useSettingsFixture();
const tools = new ImageToolsStandIn();
/**
 * Wallpapers count from 1 and cells from 0: cell 1 shows wallpaper 2, so its key ends in
 * `digestOf(2)`.
 */
const digestOf = (n: number) => md5Hex(wallpaperBytes(n));
/**
 * A cell that is not drawn counts as unmarked. That lets `untilTrue` poll for the custom cell,
 * index 3, before it exists.
 */
const checked = (index: number) => screen.queryByTestId(`wallpaper-cell-${index}`)?.props.accessibilityState.checked ?? false;
const store = () => fx.env.cloud.state.objects;
/**
 * The user id is read at each call, not at load, because the profile belongs to the running test.
 */
const keyOf = (digest: string) => `${Global.profile.user.uid}/${BACK_DOOR.uuid}/background_img/${digest}`;
/**
 * Hands out the cloud's own record, not a copy: tests write `BackgroundImage` into it to set what
 * the lock already shows.
 */
const reported = () => fx.env.cloud.state.device(BACK_DOOR.uuid)!.reported;

beforeEach(async () => {
  // The object store is reached over loopback from Node.
  mediaStandIn!.objectStore.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  // `tools` and `Global` outlast a test. Tests compare the recorded crops and resizes as lists or
  // by first entry, so records of an earlier test would upset them.
  tools.reset();
  setImageTools(tools);
  Global.profile.BackgroundImage = '';
  await Global.initBg();
});

async function open() {
  await fx.open(UPLOAD_WALLPAPER_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
  // Both halves are needed: before the read starts the overlay is hidden as well, so its absence
  // alone would let a test press too early.
  await fx.untilTrue(() => fx.received('GetAttribute', BACK_DOOR.uuid).length > 0 && !loadingOverlay.shown, 'the read-back');
}

test('a built-in wallpaper is cropped, shrunk, stored under its digest and marked once the lock accepts; it shows after reopening', async () => {
  await open();
  expect([0, 1, 2].map(checked)).toEqual([false, false, false]);
  expect(screen.queryByTestId('wallpaper-cell-3')).toBeNull();
  fireEvent.press(screen.getByTestId('wallpaper-cell-1'));
  await fx.untilTrue(() => fx.toasts.includes(appText('wallpaperSet')), 'the acceptance');
  expect(checked(1)).toBe(true);
  expect(tools.crops[0]!.settings).toMatchObject({ title: 'Crop the picture', lockAspectRatio: true });
  // Equality on the whole list also proves that one tap resizes once.
  expect(tools.resizes).toEqual([expect.objectContaining({ width: 720, height: 1280, quality: 30 })]);
  // The key carries the digest of the built-in file, not of the shrunken JPEG stored under it, so
  // cropping differently does not change the name.
  expect(store().get(OSS_BUCKET, keyOf(digestOf(2)))).toBeDefined();
  expect(reported().BackgroundImage).toBe(keyOf(digestOf(2)));
  // A built-in choice leaves the custom picture's path as the set-up put it.
  expect(Global.profile.BackgroundImage).toBe('');

  // Nothing is pressed on this fresh mount, so the mark cannot come from the first page's
  // component state.
  await fx.open(UPLOAD_WALLPAPER_PAGE_ROUTE, { deviceId: BACK_DOOR.id }, ['Below']);
  await fx.untilTrue(() => checked(1), 'cell 1 marked again');
});

test('a refused wallpaper leaves the previous one marked', async () => {
  // Object and report are both in place before the page opens, because the page works out its mark
  // from the read-back.
  store().put(OSS_BUCKET, keyOf(digestOf(1)), Buffer.from('jpeg'));
  reported().BackgroundImage = keyOf(digestOf(1));
  await open();
  expect(checked(0)).toBe(true);
  // Limited to this method and lock and armed after opening, so the page's own `GetAttribute` does
  // not use up the failure.
  fx.env.cloud.channel.locks.failNext(1003, { uuid: BACK_DOOR.uuid, method: 'ServerFunc.SetBackgroundImage' });
  fireEvent.press(screen.getByTestId('wallpaper-cell-2'));
  await fx.untilTrue(() => fx.toasts.length > 0, 'the refusal');
  // Extra time for a late mark to show itself; without it the check could pass merely by being
  // early.
  await fx.tick(500);
  expect([checked(0), checked(2)]).toEqual([true, false]);
  expect(fx.toasts).not.toContain(appText('wallpaperSet'));
  expect(reported().BackgroundImage).toBe(keyOf(digestOf(1)));
  expect(loadingOverlay.shown).toBe(false);
});

// The arrows delay each arrangement until its test runs. The store's success value must be a
// number, as '1' in text is refused. 263,168 is 257 × 1024 and is the first size refused; the next
// test sends one byte less.
test.each<[string, () => void, string]>([
  ['"1" as text from the store', () => mediaStandIn!.script('ossPutFile', async () => '1' as unknown as number), appText('pictureUploadFailed')],
  ['0 from the store', () => mediaStandIn!.script('ossPutFile', async () => 0), appText('pictureUploadFailed')],
  ['a JPEG of 263,168 bytes', () => (tools.jpegLength = 263_168), appText('pictureTooLarge')],
])('%s: refused with its toast, nothing sent to the lock', async (_case, arrange, text) => {
  arrange();
  try {
    await open();
    fireEvent.press(screen.getByTestId('wallpaper-cell-0'));
    await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
    expect(fx.toasts).toEqual([text]);
    // The upload comes before the command, so a failure there must leave the lock without any word
    // of the new picture.
    expect(fx.received('ServerFunc.SetBackgroundImage', BACK_DOOR.uuid)).toEqual([]);
    expect(loadingOverlay.shown).toBe(false);
    expect(checked(0)).toBe(false);
  } finally {
    mediaStandIn!.script('ossPutFile', null);
  }
});

test('a JPEG of 263,167 bytes goes up', async () => {
  tools.jpegLength = 263_167;
  await open();
  fireEvent.press(screen.getByTestId('wallpaper-cell-0'));
  await fx.untilTrue(() => checked(0), 'cell 0 marked');
});

test('a lock showing a picture not held here: fetched back under its digest and shown in the custom cell', async () => {
  const own = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 42, 42]);
  const digest = md5Hex(own);
  store().put(OSS_BUCKET, keyOf(digest), Buffer.from(own));
  reported().BackgroundImage = keyOf(digest);
  await open();
  await fx.untilTrue(() => checked(3), 'the custom cell');
  // The last part of the reported key doubles as the local file name, with no extension, so the
  // same picture can be found again by digest.
  expect(Global.profile.BackgroundImage).toBe(`${appFiles.documentsDir()}/${digest}`);
  expect(await appFiles.readBytes(Global.profile.BackgroundImage)).toEqual(own);
});

test('a picture from the album goes up from the button and shows in the custom cell once the lock accepts', async () => {
  const picked = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
  imagePickerStandIn!.give(picked, 'cat.png', 'image/png');
  await open();
  fireEvent.press(screen.getByTestId('wallpaper-select-or-upload'));
  await fx.untilTrue(() => checked(3), 'the custom cell');
  expect(fx.toasts).toEqual([appText('wallpaperSet')]);
  // Named after the bytes picked, before cropping and conversion to JPEG.
  expect(Global.profile.BackgroundImage).toBe(`${appFiles.documentsDir()}/${md5Hex(picked)}`);
});

test('nothing picked: its toast, and the overlay closes', async () => {
  await open();
  fireEvent.press(screen.getByTestId('wallpaper-select-or-upload'));
  await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
  expect(fx.toasts).toEqual([appText('pictureNotChosen')]);
  expect(loadingOverlay.shown).toBe(false);
});

describe('a picture from the album', () => {
  const picker = (picked: PickedImage | null): ImagePickerLayer => ({ pickImage: async () => picked });
  // Looked up during a test, since the device list is not there while the file loads.
  const item = () => DeviceManager.instance.getDeviceById(BACK_DOOR.id)!;

  test('a GIF is refused before the cropper opens', async () => {
    await appFiles.writeBytes('file:///album/cat.GIF', new Uint8Array([0x47, 0x49, 0x46]));
    const done = jest.fn();
    // With no MIME type, the file itself has to give the GIF away, and the upper-case extension
    // shows that letter case must not matter.
    expect(await new ImageUploader(picker({ path: 'file:///album/cat.GIF', mimeType: null })).pickAndUploadImage(item(), done)).toBe(false);
    await fx.tick(50);
    expect(fx.toasts).toEqual([appText('pictureGifRefused')]);
    expect(tools.crops).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  test('its key ends with the digest of the picked file, which is kept unchanged under that digest', async () => {
    const picked = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
    await appFiles.writeBytes('file:///album/cat.png', picked);
    const done = jest.fn();
    const uploader = new ImageUploader(picker({ path: 'file:///album/cat.png', mimeType: 'image/png' }));
    const ok = await uploader.pickAndUploadImage(item(), done);
    await fx.tick(50);
    // Success brings no toast here: the "wallpaper set" message belongs to the page, not to the
    // uploader.
    expect([ok, fx.toasts]).toEqual([true, []]);
    const digest = md5Hex(picked);
    const path = `${appFiles.documentsDir()}/${digest}`;
    // 3 is the custom cell, the one after built-in cells 0 to 2.
    expect(done).toHaveBeenCalledWith(3, path);
    expect(await appFiles.readBytes(path)).toEqual(picked);
    // What is stored is the JPEG made of it.
    expect(store().get(OSS_BUCKET, keyOf(digest))?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The uploader's `true` does not wait for the lock's report, which arrives later over the
    // channel.
    await fx.untilTrue(() => reported().BackgroundImage === keyOf(digest), 'the lock reports it');
  });
});

describe('the overlay covers the upload, never the cropper', () => {
  test.each<[string, () => void, string]>([
    ['a built-in wallpaper', () => undefined, 'wallpaper-cell-1'],
    ['a picture from the album', () => imagePickerStandIn!.give(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 5]), 'dog.png', 'image/png'), 'wallpaper-select-or-upload'],
  ])('%s', async (_case, arrange, button) => {
    const shownWhileCropping: boolean[] = [];
    // Bound before the method is replaced; calling `tools.cropImage` from inside the wrapper would
    // recurse without end.
    const crop = tools.cropImage.bind(tools);
    tools.cropImage = async (path, settings) => {
      shownWhileCropping.push(loadingOverlay.shown);
      return crop(path, settings);
    };
    const shownWhenHanded: boolean[] = [];
    // Samples the overlay at the moment the command frame passes the server, which a check after
    // the toast could not do, as the overlay is gone by then.
    const stop = fx.env.cloud.channel.addFrameListener((_peer, frame) => {
      if (frame.includes('ServerFunc.SetBackgroundImage')) shownWhenHanded.push(loadingOverlay.shown);
    });
    try {
      arrange();
      await open();
      fireEvent.press(screen.getByTestId(button));
      await fx.untilTrue(() => fx.toasts.includes(appText('wallpaperSet')), 'the acceptance');
      // One entry in each list also proves one crop and one command for the tap.
      expect(shownWhileCropping).toEqual([false]);
      expect(shownWhenHanded).toEqual([true]);
      expect(loadingOverlay.shown).toBe(false);
    } finally {
      stop();
    }
  });
});
