import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChangeNotifier, useListenable } from '../../base/change_notifier';
import { mediaStandIn } from './index';
import { StandInPicture } from './stand_in_picture';

export interface MediaTextureProps {
  /** One of the ids `getTextureID` handed out. */
  textureId: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const noStream = new ChangeNotifier();

/** The browser's own camera, while it lets the page have one. */
function useBrowserCamera(wanted: boolean): MediaStream | null {
  const [camera, setCamera] = useState<MediaStream | null>(null);
  useEffect(() => {
    const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
    if (!wanted || !devices?.getUserMedia) return;
    let stopped = false;
    let got: MediaStream | null = null;
    devices.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
      (stream) => {
        got = stream;
        // The permission prompt can outlast the effect. Clean-up then ran while `got` was still
        // null, so a late stream must be stopped here or the camera would stay on.
        if (stopped) stream.getTracks().forEach((t) => t.stop());
        else setCamera(stream);
      },
      // No camera, or not allowed: the test picture stands in.
      () => undefined,
    );
    return () => {
      stopped = true;
      got?.getTracks().forEach((t) => t.stop());
      setCamera(null);
    };
  }, [wanted]);
  return camera;
}

/** The stand-in's picture of a texture; the phone camera's is the browser's camera where it allows. */
export function MediaTexture({ textureId, style, testID = 'media-texture' }: MediaTextureProps) {
  const stream = mediaStandIn?.stream ?? null;
  // Hooks must run on every render, so the idle notifier takes the stream's place when there is
  // none.
  useListenable(stream ?? noStream);
  const phoneLive = stream !== null && stream.kindOf(textureId) === 'phone' && stream.isLive(textureId);
  const camera = useBrowserCamera(phoneLive);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    // Setting `camera` also mounts the video element, so the ref is filled by the time this effect
    // runs.
    if (video.current) video.current.srcObject = camera;
  }, [camera]);

  if (!camera) return <StandInPicture textureId={textureId} style={style} testID={testID} />;
  return (
    <View testID={testID} style={[styles.fill, style]} pointerEvents="none">
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' } });
