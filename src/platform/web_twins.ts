// The web build takes each `x.web.ts` in place of `x.ts`, so every twin must
// offer what its phone module offers, with the same types. Nothing imports
// this file: type-checking it is the check.

import type * as AppFiles from './app_files';
import * as appFilesWeb from './app_files.web';
import type * as AudioPlayer from './audio_player';
import * as audioPlayerWeb from './audio_player/index.web';
import type * as AudioRecorder from './audio_recorder';
import * as audioRecorderWeb from './audio_recorder/index.web';
import type * as BluetoothPermission from './bluetooth_permission';
import * as bluetoothPermissionWeb from './bluetooth_permission.web';
import type * as BleCentral from './ble_central';
import * as bleCentralWeb from './ble_central/index.web';
import type * as BrowserBack from './browser_back';
import * as browserBackWeb from './browser_back.web';
import type * as Connectivity from './connectivity';
import * as connectivityWeb from './connectivity.web';
import type * as CryptoRandom from './crypto_random';
import * as cryptoRandomWeb from './crypto_random.web';
import type * as DateTimePicker from './date_time_picker';
import * as dateTimePickerWeb from './date_time_picker.web';
import type * as Diagnostics from './diagnostics';
import * as diagnosticsWeb from './diagnostics.web';
import type * as ErrorHooks from './error_hooks';
import * as errorHooksWeb from './error_hooks.web';
import type * as ExitApp from './exit_app';
import * as exitAppWeb from './exit_app.web';
import type * as FaceDetector from './face_detector';
import type * as GestureKit from './gesture_kit';
import * as gestureKitWeb from './gesture_kit.web';
import type * as GestureRoot from './gesture_root';
import * as gestureRootWeb from './gesture_root.web';
import * as faceDetectorWeb from './face_detector/index.web';
import type * as ImagePicker from './image_picker';
import type * as ImageTools from './image_tools';
import * as imageToolsWeb from './image_tools/index.web';
import * as imagePickerWeb from './image_picker/index.web';
import type * as MediaTexture from './media_layer/media_texture';
import type * as PhoneLanguages from './phone_languages';
import type * as PlainBoxes from './plain_boxes';
import * as plainBoxesWeb from './plain_boxes.web';
import type * as WindowMetrics from './window_metrics';
import * as windowMetricsWeb from './window_metrics.web';
import * as phoneLanguagesWeb from './phone_languages.web';
import * as mediaTextureWeb from './media_layer/media_texture.web';
import type * as Location from './location';
import * as locationWeb from './location.web';
import type * as ScreenCapture from './screen_capture';
import * as screenCaptureWeb from './screen_capture.web';
import type * as NotificationPermission from './notification_permission';
import * as notificationPermissionWeb from './notification_permission.web';
import type * as Notifications from './notifications';
import * as notificationsWeb from './notifications/index.web';
import type * as Orientation from './orientation';
import * as orientationWeb from './orientation.web';
import type * as SecureStore from './secure_store';
import * as secureStoreWeb from './secure_store.web';
import type * as Socket from './socket';
import * as socketWeb from './socket.web';
import type * as SharedChunk from './shared_chunk';
import * as sharedChunkWeb from './shared_chunk.web';
import type * as SoundPlayer from './sound_player';
import * as soundPlayerWeb from './sound_player.web';
import type * as SvgElements from './svg_elements';
import * as svgElementsWeb from './svg_elements.web';

/**
 * Each entry compares a web module's exported values with the phone module's through `satisfies`,
 * so a missing export or an incompatible type stops type-checking at that entry. Extra web exports
 * pass, and exported interfaces are not compared, since `typeof` a module covers values only. A
 * pair is checked only while it is listed here. `Omit` names the phone exports a twin may lack;
 * the rest must still match. For screen capture, the class `ScreenCaptureStandIn` is exempt, yet
 * `screenCaptureStandIn` must exist, and the web's `null` fits the phone's `ScreenCaptureStandIn |
 * null`.
 */
export const webTwins = [
  appFilesWeb satisfies typeof AppFiles,
  audioPlayerWeb satisfies typeof AudioPlayer,
  audioRecorderWeb satisfies typeof AudioRecorder,
  bleCentralWeb satisfies typeof BleCentral,
  bluetoothPermissionWeb satisfies typeof BluetoothPermission,
  browserBackWeb satisfies typeof BrowserBack,
  // Reading the phone's connection state is the phone module's own business.
  connectivityWeb satisfies Omit<typeof Connectivity, 'resultsOf'>,
  // The browser draws no native picker view: the hosted stand-in picker stands in.
  cryptoRandomWeb satisfies typeof CryptoRandom,
  dateTimePickerWeb satisfies Omit<typeof DateTimePicker, 'NativePickerView'>,
  diagnosticsWeb satisfies typeof Diagnostics,
  errorHooksWeb satisfies typeof ErrorHooks,
  exitAppWeb satisfies typeof ExitApp,
  faceDetectorWeb satisfies typeof FaceDetector,
  gestureKitWeb satisfies typeof GestureKit,
  gestureRootWeb satisfies typeof GestureRoot,
  imagePickerWeb satisfies typeof ImagePicker,
  imageToolsWeb satisfies typeof ImageTools,
  mediaTextureWeb satisfies typeof MediaTexture,
  phoneLanguagesWeb satisfies typeof PhoneLanguages,
  plainBoxesWeb satisfies typeof PlainBoxes,
  windowMetricsWeb satisfies typeof WindowMetrics,
  // The phone's expo-location binding and its poll period are the phone module's own.
  locationWeb satisfies Omit<typeof Location, 'SERVICE_STATUS_POLL_MS' | 'expoLocationLayer'>,
  // The browser keeps no stand-in: it has nothing to prevent.
  screenCaptureWeb satisfies Omit<typeof ScreenCapture, 'ScreenCaptureStandIn'>,
  notificationPermissionWeb satisfies typeof NotificationPermission,
  notificationsWeb satisfies typeof Notifications,
  orientationWeb satisfies typeof Orientation,
  secureStoreWeb satisfies typeof SecureStore,
  socketWeb satisfies typeof Socket,
  sharedChunkWeb satisfies typeof SharedChunk,
  soundPlayerWeb satisfies typeof SoundPlayer,
  svgElementsWeb satisfies typeof SvgElements,
] as const;
