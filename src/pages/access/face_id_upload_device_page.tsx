import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { sp, w } from '../../common/screen_util';
import { WebSocketAPI } from '../../common/websocket_api';
import { GmLocalizations, useGmLocalizations, appText } from '../../l10n';
import { credentialId, firstCredential, userId } from '../../model/lock_user';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { PromptDialog } from '../../widgets/prompt_dialog';
import {
  ACCESS_MGR_DEVICE_PAGE_ROUTE,
  FACE_ID_DEVICE_PAGE_ROUTE,
  type FaceIDDevicePageParams,
  type FaceIDUploadDevicePageParams,
} from './access_routes';
import { FaceDetectionPicture } from './face_pictures';
import { useBackTo } from './use_back_to';
import { useCovered } from './use_covered';
import { useReplyBackToDetail } from './use_reply_back_to_detail';
import { popUntilRoute, pushRoute } from '../../navigation';
import { headerTouchTarget } from '../../widgets/touch_target';

type Props = NativeStackScreenProps<ParamListBase>;


const RED = '#D70015';

/**
 * The face ID of one lock user: tips for a good photo, then a photo from the
 * camera or the album for the check page; a registered face can be closed.
 * In the new-user flow it is the last step: Skip and back land on the user list.
 */
export function FaceIDUploadDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const params = route.params as FaceIDUploadDevicePageParams;
  const createFlow = params.createFlow === true;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: l10n.face,
      headerRight: createFlow
        ? () => (
            <Pressable
              testID="face-skip"
              accessibilityRole="button"
              accessibilityLabel={l10n.Skip}
              onPress={() => popUntilRoute(ACCESS_MGR_DEVICE_PAGE_ROUTE)}
              style={[headerTouchTarget, styles.skip]}
            >
              <Text style={{ color: primaryText, fontSize: sp(16) }}>{l10n.Skip}</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, l10n, createFlow, primaryText]);

  return createFlow ? <CreateFlowBack {...{ navigation, route }} /> : <Body routeKey={route.key} params={params} />;
}

/**
 * Adds the redirection of back to the user list, then draws the same Body as the other branch.
 */
function CreateFlowBack({ navigation, route }: Props) {
  useBackTo(navigation, route.key, ACCESS_MGR_DEVICE_PAGE_ROUTE);
  return <Body routeKey={route.key} params={route.params as FaceIDUploadDevicePageParams} />;
}

function Body({ routeKey, params }: { routeKey: string; params: FaceIDUploadDevicePageParams }) {
  const l10n = useGmLocalizations();
  const primary = cssColor(useAppTheme().colors.primary);
  const onPrimary = cssColor(useAppTheme().colors.onPrimary);
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const { device } = params;
  const user = params.user ?? {};
  const face = firstCredential(user, 'face');
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  const covered = useCovered(routeKey);

  // Covered by the check page, this page leaves the channel to it: the check page closes its own overlay.
  useReplyBackToDetail(device, 'ServerFunc.DelPwd', covered, closeLoadingDialog);

  const pick = async (source: ImageSource) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (source === 'camera' && !(await CommonUtils.requestPermission('camera'))) {
        setError(appText('faceCameraRefused'));
        await CommonUtils.openAppSettings();
        return;
      }
      let path: string;
      try {
        const picked = await imagePicker.pickImage(source);
        if (!picked) {
          setError(appText('facePhotoMissing'));
          return;
        }
        path = picked.path;
      } catch (e) {
        setError(e instanceof Error ? e.message : String(e));
        return;
      }
      setError(null);
      pushRoute(FACE_ID_DEVICE_PAGE_ROUTE, {
        device,
        user,
        file: path,
        exp: params.exp,
        startTime: params.startTime,
        // A camera photo always leaves as in the new-user flow, whatever this page's flow.
        createFlow: source === 'camera' ? true : params.createFlow,
      } satisfies FaceIDDevicePageParams);
    } finally {
      busy.current = false;
    }
  };

  const closeFace = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await CommonUtils.showCustomDialog<true>({
        builder: (close) => (
          <PromptDialog
            testID="face-close-dialog"
            title={GmLocalizations.current.Prompt}
            actions={[
              { label: GmLocalizations.current.cancel, testID: 'face-close-cancel', onPress: () => close() },
              { label: GmLocalizations.current.delete, testID: 'face-close-delete', onPress: () => close(true) },
            ]}
          >
            {appText('faceRemoveQuestion')}
          </PromptDialog>
        ),
      });
      if (answer !== true) return;
      void showLoadingDialog();
      WebSocketAPI.DelPwd(device, userId(user), credentialId(face));
    } finally {
      busy.current = false;
    }
  };

  const tips = [1, 2, 3].map((n) => l10n.ThreeElementsOfPhotography(n));
  return (
    <ScrollView testID="face-id-upload-device-page" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.picture}>
        <FaceDetectionPicture size={w(160)} color={primaryText} />
      </View>
      <View style={styles.card}>
        <Text accessibilityRole="header" style={[styles.cardTitle, { fontSize: sp(16) }]}>
          {GmLocalizations.current.ThreeElementsOfPhotography(0)}
        </Text>
        {[...tips, l10n.photoTip4].map((tip) => (
          <Text key={tip} style={[styles.tip, { fontSize: sp(14) }]}>
            {tip}
          </Text>
        ))}
      </View>
      {error !== null && (
        <Text testID="face-upload-error" style={[styles.error, { fontSize: sp(14) }]}>
          {error}
        </Text>
      )}
      {face === undefined ? (
        <View style={styles.buttons}>
          <Pressable
            testID="face-album"
            accessibilityRole="button"
            accessibilityLabel={l10n.PhotoAlbum}
            onPress={() => void pick('gallery')}
            style={[styles.button, { backgroundColor: primary, borderColor: primary }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(16), color: onPrimary }]}>{l10n.PhotoAlbum}</Text>
          </Pressable>
          <Pressable
            testID="face-camera"
            accessibilityRole="button"
            accessibilityLabel={l10n.TakePictures}
            onPress={() => void pick('camera')}
            style={[styles.button, { borderColor: primary }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(16), color: primaryText }]}>{l10n.TakePictures}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.registered}>
          <Text testID="face-registered" style={[styles.registeredText, { fontSize: sp(16) }]}>
            {l10n.Registered}
          </Text>
          <Pressable
            testID="face-close"
            accessibilityRole="button"
            accessibilityLabel={l10n.Close}
            onPress={() => void closeFace()}
            style={[styles.button, styles.closeButton]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(16), color: RED }]}>{l10n.Close}</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The order in the style arrays matters: closeButton comes after button and its flex 0 overrides
 * the flex 1 that lets the album and camera buttons share their row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { padding: 16, gap: 16 },
  picture: { alignItems: 'center', marginTop: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 8 },
  cardTitle: { color: '#1C1B1F', fontWeight: '700' },
  tip: { color: '#49454F' },
  error: { color: RED, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: '600' },
  registered: { alignItems: 'center', gap: 16 },
  registeredText: { color: '#1C1B1F' },
  closeButton: { alignSelf: 'stretch', flex: 0, borderColor: RED },
  skip: { paddingHorizontal: 12, paddingVertical: 6 },
});
