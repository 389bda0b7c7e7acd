/*
 * Lets the user pick the picture on the lock's screen and moves the mark only on the lock's word.
 * On opening it asks the lock for its background, and the reply ends in a marked cell, a picture
 * fetched back or no change. A tap runs ImageUploader, which is given handOver to park the choice
 * in a ref; a later success reply commits that choice and a failure drops it. The custom picture's
 * path lives in the global profile and is mirrored in state, because writing the profile alone
 * redraws nothing.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterNextFrame } from '../../../common/after_next_frame';
import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { Global } from '../../../common/global';
import { md5Hex } from '../../../base/md5_hex';
import { getOss } from '../../../common/oss_credentials';
import { sp, w } from '../../../common/screen_util';
import { useCurrentItemModelById } from '../../../common/use_current_item_model';
import { useDeviceReply } from '../../../common/use_device_reply';
import { WebSocketAPI } from '../../../common/websocket_api';
import { writeReported } from '../../../common/write_reported';
import { useGmLocalizations, appText, appTextWith } from '../../../l10n';
import type { ItemModel } from '../../../model/item_model';
import { isJsonObject, type Json } from '../../../model/json_reader';
import { appFiles } from '../../../platform/app_files';
import { wallpaperAsset } from '../../../platform/bundled_assets';
import { mediaLayer } from '../../../platform/media_layer';
import { ownValue } from '../../../tools/channel_message';
import { dismissLoadingOverlay, showLoadingDialog } from '../../../tools/loading';
import { showToast } from '../../../tools/toast';
import { builtInWallpaper, builtInWallpaperDigests } from './built_in_wallpapers';
import { ImageUploader } from './image_uploader';
import { CUSTOM_CELL, wallpaperReadBack } from './wallpaper_values';
import { UPLOAD_WALLPAPER_PAGE_ROUTE, type UploadWallpaperPageParams } from '../../../navigation';
import { a11yState } from '../../../widgets/a11y_state';
import { usePageScope } from '../../../widgets/use_page_scope';

/**
 * Passed on so that code importing the page can take its route name from the same module.
 */
export { UPLOAD_WALLPAPER_PAGE_ROUTE };


type Props = NativeStackScreenProps<{ [UPLOAD_WALLPAPER_PAGE_ROUTE]: UploadWallpaperPageParams }, typeof UPLOAD_WALLPAPER_PAGE_ROUTE>;

/** A choice handed to the lock and not yet accepted by it. */
interface Pending {
  /**
   * 0 to 2 for the built-in wallpapers, CUSTOM_CELL for the user's own.
   */
  index: number;
  /**
   * Absent when the choice brings no new custom picture; the stored path then stays untouched.
   */
  customPath?: string;
}

/** Fetches a picture the lock shows but this phone does not hold, and keeps it as the custom picture. */
async function fetchBack(item: ItemModel, key: string, fileName: string): Promise<boolean> {
  // Any failure inside ends as false, so readBack can test the result without a catch of its own.
  try {
    const { bucket } = await getOss(item.device.uuid ?? '');
    const fetched: unknown = await mediaLayer.invokeMethod('ossGetFile', { objectKey: key, bucket });
    // The native layer's answer is untyped, so it counts only as a string that names an existing
    // file.
    if (typeof fetched !== 'string' || !(await appFiles.exists(fetched))) return false;
    const path = `${appFiles.documentsDir()}/${fileName}`;
    // The bytes are written before the profile names the path; a failed copy therefore leaves the
    // old custom picture in force.
    await appFiles.writeBytes(path, await appFiles.readBytes(fetched));
    Global.profile.BackgroundImage = path;
    return true;
  } catch (e) {
    console.log(`wallpaper not fetched back: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * The picture a lock shows on its screen: one of three built-in wallpapers or
 * a picture of the user's own. The lock's current one is marked when the page
 * opens; a new choice is marked once the lock accepts it, and a refusal leaves
 * the previous one marked and the stored custom picture as it was.
 */
export function UploadWallpaperPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  // Null until the lock's answer or an accepted choice names a cell, so no cell is marked at
  // first.
  const [selected, setSelected] = useState<number | null>(null);
  const [customPath, setCustomPath] = useState(() => Global.profile.BackgroundImage);
  const [customUri, setCustomUri] = useState<string | null>(null);
  // Holds one choice at most: a later hand-over replaces the earlier one. A ref lets the reply
  // handler read the latest choice without a redraw.
  const pending = useRef<Pending | null>(null);
  const scope = usePageScope();
  const primary = cssColor(colors.primary);
  const onPrimary = cssColor(colors.onPrimary);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.SetDoorLockWallpaper });
  }, [navigation, l10n]);

  // Turns the stored path into a URI that Image can show. The old URI is cleared first, and if the
  // conversion fails the cell simply stays without a picture.
  useEffect(() => {
    // If the path changes from A to B while A is still being converted, A's late URI is ignored
    // instead of covering B's.
    let live = true;
    setCustomUri(null);
    if (customPath !== '') {
      void appFiles.showableUri(customPath, 'image/jpeg').then(
        (uri) => live && setCustomUri(uri),
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [customPath]);

  useEffect(() => {
    // The page may close before that frame comes, hence the test of scope before the overlay goes
    // up and the lock is asked. The answer arrives in onSuccess below.
    afterNextFrame(() => {
      if (!scope.active || !item) return;
      void showLoadingDialog();
      WebSocketAPI.BackgroundImage(item.device);
    });
    // Once, when the page opens.
  }, []);

  // Handles a GetAttribute reply: its values go into the shared model first, then the wallpaper is
  // looked for among them.
  const readBack = async (reportedMap: Json | undefined) => {
    if (!item) return;
    const reported = isJsonObject(reportedMap) ? reportedMap : {};
    writeReported(item, reported);
    // Not each reply carries the wallpaper. A reply of only Online is recorded and leaves the
    // overlay up for the one still awaited, while an empty reply takes the overlay down.
    if (!Object.prototype.hasOwnProperty.call(reported, 'BackgroundImage')) {
      if (Object.keys(reported).length === 0) dismissLoadingOverlay();
      return;
    }
    dismissLoadingOverlay();
    const key = typeof reported.BackgroundImage === 'string' ? reported.BackgroundImage : '';
    const outcome = wallpaperReadBack(key, await builtInWallpaperDigests(), Global.profile.BackgroundImage);
    // Computing the digests takes time, and the page may have closed meanwhile.
    if (!scope.active) return;
    // A 'cell' outcome is marked at once. A 'fetch' outcome is marked only after the picture has
    // been copied and the page is still open; any other outcome leaves the mark as it is.
    if (outcome.kind === 'cell') setSelected(outcome.index);
    else if (outcome.kind === 'fetch' && (await fetchBack(item, key, outcome.fileName)) && scope.active) {
      setCustomPath(Global.profile.BackgroundImage);
      setSelected(CUSTOM_CELL);
    }
  };

  useDeviceReply({
    uuid: item?.device.uuid,
    method: ['GetAttribute', 'ServerFunc.SetBackgroundImage'],
    // Both methods answer here: GetAttribute goes to readBack, and what follows the return deals
    // with an accepted wallpaper.
    onSuccess: (message) => {
      if (ownValue(message, 'method') === 'GetAttribute') {
        const data = ownValue(message, 'data');
        void readBack(isJsonObject(data) ? (ownValue(data, 'Reported') as Json | undefined) : undefined);
        return;
      }
      dismissLoadingOverlay();
      const accepted = pending.current;
      // Emptied as it is taken, so a second success reply cannot commit the same choice again.
      pending.current = null;
      if (accepted) {
        // Only a choice with a path of its own changes the profile; accepting built-in cell 1
        // moves the mark and keeps the custom picture available.
        if (accepted.customPath !== undefined) {
          Global.profile.BackgroundImage = accepted.customPath;
          setCustomPath(accepted.customPath);
        }
        setSelected(accepted.index);
      }
      showToast(appText('wallpaperSet'));
    },
    // Refused: the choice is dropped, the previous one stays marked.
    onFailure: () => {
      // Otherwise the next success reply would commit the refused choice.
      pending.current = null;
    },
  });

  // Given to ImageUploader as a callback; it only parks the choice, and neither the mark nor the
  // profile changes here.
  const handOver = (index: number, path?: string) => {
    pending.current = { index, customPath: path };
  };

  // False means no reply is to be waited for, so the overlay goes now; after true it is left to
  // the reply handler.
  const afterPipeline = (done: boolean) => {
    if (!done) dismissLoadingOverlay();
  };

  const uploadNew = async () => {
    if (!item) return;
    afterPipeline(await new ImageUploader().pickAndUploadImage(item, handOver));
  };

  // Sends a picture that is already at hand: the custom one with a digest worked out from its
  // bytes at the tap, a built-in one with the digest builtInWallpaper returns.
  const uploadHeld = async (index: number) => {
    if (!item) return;
    let path: string;
    let digest: string;
    if (index === CUSTOM_CELL) {
      path = Global.profile.BackgroundImage;
      // A custom picture no longer held does nothing.
      if (path === '' || !(await appFiles.exists(path))) return;
      digest = md5Hex(await appFiles.readBytes(path));
    } else {
      try {
        ({ path, digest } = await builtInWallpaper(index));
      } catch (e) {
        // A built-in picture that cannot be prepared ends here with a toast, before the uploader
        // is started.
        showToast(appTextWith('pictureError', { error: e instanceof Error ? e.message : String(e) }));
        return;
      }
    }
    afterPipeline(await new ImageUploader().pickAndUploadImage2(item, path, digest, index, handOver));
  };

  const cell = (index: number) => {
    // Cells count from 0 and assets from 1, so cell 2 shows asset 3. The custom cell has no source
    // until its URI is ready and is then drawn without an image.
    const source = index === CUSTOM_CELL ? (customUri ? { uri: customUri } : undefined) : wallpaperAsset((index + 1) as 1 | 2 | 3);
    const chosen = selected === index;
    const label = index === CUSTOM_CELL ? l10n.SelectOrUploadImage : `${l10n.SetDoorLockWallpaper} ${index + 1}`;
    return (
      <Pressable
        key={index}
        testID={`wallpaper-cell-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={label}
        {...a11yState({ checked: chosen })}
        aria-checked={chosen}
        onPress={() => void uploadHeld(index)}
        style={[styles.cell, chosen && { borderColor: primary, borderWidth: 3, shadowColor: primary, shadowOpacity: 0.6, shadowRadius: 6 }]}
      >
        {source !== undefined && <Image source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />}
        {chosen && <View style={styles.darken} />}
      </Pressable>
    );
  };

  // Without a custom picture an empty cell of the same size keeps the fourth place in the wrapping
  // row.
  return (
    <View testID="upload-wallpaper-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.cells}>
          {[0, 1, 2].map(cell)}
          {customPath !== '' ? cell(CUSTOM_CELL) : <View style={styles.emptyCell} />}
        </View>
        <Pressable
          testID="wallpaper-select-or-upload"
          accessibilityRole="button"
          accessibilityLabel={l10n.SelectOrUploadImage}
          onPress={() => void uploadNew()}
          style={[styles.button, { backgroundColor: primary }]}
        >
          <Text style={[styles.buttonText, { color: onPrimary, fontSize: sp(16) }]}>{l10n.SelectOrUploadImage}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by real and empty cells; at 9 to 16 a width of 110 gives a height of about 196.
 */
const CELL_WIDTH = 110;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { padding: w(16), paddingBottom: 32 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { width: CELL_WIDTH, aspectRatio: 9 / 16, borderRadius: 10, overflow: 'hidden', borderColor: 'transparent', borderWidth: 0 },
  emptyCell: { width: CELL_WIDTH, aspectRatio: 9 / 16 },
  picture: { width: '100%', height: '100%' },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  button: { marginTop: 120, alignSelf: 'center', borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
