/*
 * Takes a picked photo through checking, upload and registration as a lock user's face, and shows
 * the progress. The work is done by a FaceIDFlow created when the page mounts; newFlow supplies
 * its effects, such as upload, registration and navigation. The flow calls back on each change,
 * and the page copies its view into state and renders from that. Messages from the web socket are
 * passed to the flow by a listener, which is removed together with the flow when the page
 * unmounts.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterNextFrame } from '../../common/after_next_frame';
import { appNotifiers } from '../../common/app_notifiers';
import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { Global } from '../../common/global';
import { httpCodeStr } from '../../common/http_code_str';
import { getOss } from '../../common/oss_credentials';
import { sp } from '../../common/screen_util';
import { WebSocketAPI } from '../../common/websocket_api';
import { FaceIDCheckResult } from '../../const';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { CREDENTIAL_FACE, credentialId, firstCredential, userId } from '../../model/lock_user';
import { appFiles } from '../../platform/app_files';
import { mediaLayer } from '../../platform/media_layer';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { ACCESS_INFO_DEVICE_PAGE_ROUTE, ACCESS_MGR_DEVICE_PAGE_ROUTE, type FaceIDDevicePageParams } from './access_routes';
import { copyIntoReported } from './copy_into_reported';
import { detectFacesInBackground } from './face_check';
import { ADD_PWD, FaceIDFlow, type FaceIDView, INITIAL_FACE_VIEW, UPDATE_PWD } from './face_id_flow';
import {
  compressImageInBackground,
  faceObjectKey,
  fixedPhotoPath,
  fixImageOrientationInBackground,
  uploadImagePath,
} from './face_photo';
import { ScanCorner, type ScanCornerPlace, ScanLine } from './face_pictures';
import { popUntilRoute } from '../../navigation';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Side of the photo square and also the distance the scan line travels, so the two stay in step.
 */
const SQUARE = 300;
const CORNER = 28;
const RED = '#D70015';
/**
 * Time for one pass. Down and back up takes two of these, 2000 ms.
 */
const SCAN_HALF_PERIOD_MS = 1000;

/**
 * A failed deletion is logged and not thrown. uploadFace awaits this in a finally block, where a
 * rejection would replace the result of the upload.
 */
async function removeFiles(paths: string[]): Promise<void> {
  await Promise.all(paths.map((p) => appFiles.deleteFile(p))).catch((e: unknown) =>
    console.log(`face files not removed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** The picked photo when it is the picker's own copy in the cache folder (never a file of the user's). */
function pickedCopy(params: FaceIDDevicePageParams): string[] {
  // The slash after the folder keeps out neighbours with a similar name: for a cache folder
  // /data/cache, /data/cache/a.jpg matches but /data/cache2/a.jpg does not.
  return params.file.startsWith(`${appFiles.cacheDir()}/`) ? [params.file] : [];
}

/**
 * Stores the upload image under the face's key. The working files and the
 * picker's copy of the photo are removed whatever happens: a second try sends
 * the upload image held in memory.
 */
async function uploadFace(params: FaceIDDevicePageParams, png: Uint8Array, objectKey: string | null): Promise<boolean> {
  const imagePath = uploadImagePath(params.file);
  try {
    // Without a usable key nothing is written or uploaded, and the result is false. The return
    // still passes through finally, so the files are cleaned up in this case too.
    if (objectKey === null) {
      console.log('face upload refused: the lock user id cannot be part of an object key');
      return false;
    }
    await appFiles.writeBytes(imagePath, png);
    const { bucket } = await getOss(params.device.uuid ?? '');
    // Only a result of exactly 1 counts as stored; any other value gives false, and an exception
    // goes on to the caller after the cleanup. The image is sent from memory, not read back from
    // the file.
    return (await mediaLayer.invokeMethod('ossPutFile', { objectKey, data: png, bucket })) === 1;
  } finally {
    await removeFiles([imagePath, fixedPhotoPath(), ...pickedCopy(params)]);
  }
}

/** The flow of the page's photo, with the app's services as its effects. */
function newFlow(params: FaceIDDevicePageParams, changed: () => void): FaceIDFlow {
  const { device, user, createFlow } = params;
  // Worked out once, so the upload and the registration refer to the same object. It is null when
  // no key can be built from the ids, and uploadFace then refuses.
  const objectKey = faceObjectKey(Global.profile.user.uid ?? '', device.uuid ?? '', userId(user));
  return new FaceIDFlow(device.uuid ?? '', createFlow, {
    normalise: fixImageOrientationInBackground,
    check: detectFacesInBackground,
    compress: compressImageInBackground,
    upload: (png) => uploadFace(params, png, objectKey),
    // Clears the corrected photo and the picker's copy without an upload. The upload image is not
    // in this list, since uploadFace writes and removes it itself.
    discard: () => removeFiles([fixedPhotoPath(), ...pickedCopy(params)]),
    register: () => {
      // Replaces the user's first face when there is one and no user is being created; otherwise
      // it adds a new face. The period from the route goes along in both cases, and the returned
      // constant tells the flow which of the two requests was sent.
      const face = firstCredential(user, 'face');
      const key = objectKey ?? '';
      if (!createFlow && face) {
        WebSocketAPI.UpdatePwd(device, userId(user), CREDENTIAL_FACE, key, credentialId(face), params.exp, params.startTime);
        return UPDATE_PWD;
      }
      WebSocketAPI.AddPwd(device, userId(user), CREDENTIAL_FACE, key, params.exp, params.startTime);
      return ADD_PWD;
    },
    showLoading: () => void showLoadingDialog(),
    closeLoading: closeLoadingDialog,
    toast: (text) => void showToast(text),
    codeText: httpCodeStr,
    afterNextFrame,
    copyIntoReported: (values) => copyIntoReported(device, values),
    // The target userList leads back to the list of users, any other target to the detail page.
    leave: (target) => popUntilRoute(target === 'userList' ? ACCESS_MGR_DEVICE_PAGE_ROUTE : ACCESS_INFO_DEVICE_PAGE_ROUTE),
    // Both optional calls are needed because a JavaScript runtime may lack performance or its mark
    // method; the mark is then skipped.
    mark: (name) => globalThis.performance?.mark?.(name),
    changed,
    uploadFailedText: appText('faceUploadFailed'),
  });
}

/** Checks one picked photo for a lock user and registers it on the lock as the user's face. */
export function FaceIDDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primary = cssColor(useAppTheme().colors.primary);
  const onPrimary = cssColor(useAppTheme().colors.onPrimary);
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const params = route.params as FaceIDDevicePageParams;
  const { file } = params;
  // Stays null until the flow reports its first change; INITIAL_FACE_VIEW is rendered until then.
  const [view, setView] = useState<FaceIDView | null>(null);
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // Kept in a ref so that the same animated value lasts across renders and a running animation is
  // not cut off from the view.
  const scan = useRef(new Animated.Value(0)).current;
  const flowRef = useRef<FaceIDFlow | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.face });
  }, [navigation, l10n]);

  // Runs once per mounting, with the parameters of the first render. The listener is attached
  // before the flow starts on the photo, so messages that arrive during the work reach it.
  useEffect(() => {
    let live = true;
    // The address may arrive after the page has gone, hence the check of live. If it cannot be
    // had, the square stays without a picture and the check goes on regardless.
    void appFiles.showableUri(file).then(
      (uri) => live && setPhotoUri(uri),
      () => undefined,
    );
    // A flow per mounting: a flow once disposed never runs again.
    const flow = newFlow(params, () => setView(flow.view));
    flowRef.current = flow;
    const provider = appNotifiers.webSocketDataProvider;
    const listener = () => flow.onMessage(provider.lastMessage);
    provider.addListener(listener);
    void flow.compressImage(file);
    // Takes the listener away before disposing of the flow, so no further message is passed to a
    // flow that has ended.
    return () => {
      live = false;
      provider.removeListener(listener);
      flow.dispose();
    };
  }, []);

  const shown = view ?? INITIAL_FACE_VIEW;
  const scanning = shown.scanning;
  // Follows the scanning flag alone, so other changes to the view do not restart the animation.
  // When scanning ends, the line is put back to its starting place.
  useEffect(() => {
    if (!scanning) {
      scan.stopAnimation();
      scan.setValue(0);
      return;
    }
    // One round goes from 0 to 1 and back, so the line sweeps down and up without a jump when the
    // loop starts again.
    const run = (to: number) => Animated.timing(scan, { toValue: to, duration: SCAN_HALF_PERIOD_MS, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([run(1), run(0)]));
    loop.start();
    return () => loop.stop();
  }, [scanning]);

  // An unknown result is treated like a failure: red message and a way to pick another photo.
  const failed = shown.result === FaceIDCheckResult.failure || shown.result === FaceIDCheckResult.unknown;
  const corners: [ScanCornerPlace, object][] = [
    ['lup', { left: 0, top: 0 }],
    ['rup', { right: 0, top: 0 }],
    ['ldown', { left: 0, bottom: 0 }],
    ['rdown', { right: 0, bottom: 0 }],
  ];

  // The scan value is turned into a distance, so 0.5 moves the line by 150 of the 300 units. After
  // a failure the page offers to go back for another photo; repeating the upload is offered only
  // when the view also has uploadRetry set.
  return (
    <ScrollView testID="face-id-device-page" style={styles.page} contentContainerStyle={styles.content}>
      <Text testID="face-check-heading" accessibilityRole="header" style={[styles.heading, { fontSize: sp(17) }]}>
        {shown.result === FaceIDCheckResult.loading ? l10n.PhotoDetection : l10n.InspectionCompleted}
      </Text>
      <View style={styles.square}>
        {photoUri !== null && (
          <Image testID="face-photo" source={{ uri: photoUri }} resizeMode="contain" style={styles.photo} accessibilityIgnoresInvertColors />
        )}
        {corners.map(([place, at]) => (
          <View key={place} style={[styles.corner, at]} pointerEvents="none">
            <ScanCorner place={place} size={CORNER} color={primaryText} />
          </View>
        ))}
        <Animated.View
          pointerEvents="none"
          style={[styles.scanLine, { transform: [{ translateY: scan.interpolate({ inputRange: [0, 1], outputRange: [0, SQUARE] }) }] }]}
        >
          <ScanLine width={SQUARE} color={primaryText} />
        </Animated.View>
      </View>
      {shown.result !== FaceIDCheckResult.none && (
        <Text testID="face-check-message" style={[styles.message, { fontSize: sp(15), color: failed ? RED : primaryText }]}>
          {shown.message}
        </Text>
      )}
      {failed && shown.uploadRetry && (
        <Pressable
          testID="face-upload-retry"
          accessibilityRole="button"
          accessibilityLabel={appText('faceUploadRetry')}
          onPress={() => flowRef.current?.retryUpload()}
          style={[styles.button, { backgroundColor: primary }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16), color: onPrimary }]}>{appText('faceUploadRetry')}</Text>
        </Pressable>
      )}
      {failed && (
        <Pressable
          testID="face-reupload"
          accessibilityRole="button"
          accessibilityLabel={l10n.ReUpload}
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.outlined, { borderColor: primary }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16), color: primaryText }]}>{l10n.ReUpload}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * The scan line rests 24 units above the square and is clipped there by overflow hidden, so it is
 * out of sight at the start as far as it lies above the edge. At full travel its top is at 300 -
 * 24 = 276. Changing the offset shifts both ends of the sweep.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { alignItems: 'center', padding: 24, gap: 20 },
  heading: { color: '#1C1B1F', fontWeight: '600', textAlign: 'center' },
  square: { width: SQUARE, height: SQUARE, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  photo: { width: SQUARE, height: SQUARE },
  corner: { position: 'absolute' },
  scanLine: { position: 'absolute', left: 0, top: -24 },
  message: { textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: 'transparent', borderWidth: 1.5 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
