import type { StyleProp, ViewStyle } from 'react-native';

import { mediaStandIn } from './index';
import { requireOptionalNativeView } from './require_optional_native_view';
import { StandInPicture } from './stand_in_picture';

export interface MediaTextureProps {
  /** One of the ids `getTextureID` handed out. */
  textureId: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The native media layer draws its frames into this view, when the build has it.
const NativeTextureView = mediaStandIn ? null : requireOptionalNativeView<MediaTextureProps>('FfmpegTexture');

/** The frames of one texture of the native media layer (the stand-in's picture where there is none). */
export function MediaTexture({ textureId, style, testID = 'media-texture' }: MediaTextureProps) {
  if (NativeTextureView) return <NativeTextureView textureId={textureId} style={style} testID={testID} />;
  return <StandInPicture textureId={textureId} style={style} testID={testID} />;
}
