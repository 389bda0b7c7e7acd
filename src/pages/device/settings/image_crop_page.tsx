/*
 * Lets the user cut a picture and gives the result to whoever opened the screen. The route brings
 * only an id; the request found under it holds the picture's path, the settings and the outcome
 * that is filled in here. The crop state is kept in picture pixels, is changed by gestures, ratio
 * choices, scale steps and reset, and becomes points only for drawing. Leaving has a fixed order:
 * finish records the outcome and goes back, then the effect cleanup on unmount settles the
 * caller's promise.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gestureKit } from '../../../platform/gesture_kit';
import { IMAGE_CROP_PAGE_ROUTE } from '../../../navigation';
import { appText } from '../../../l10n/app_texts';
import { cutPicture, type ShownPicture, turnedPicture } from '../../../platform/image_tools/crop_work';
import {
  choiceRatio,
  clampCropState,
  cropRect,
  type CropState,
  frameSize,
  initialCropState,
  movedCropState,
  type PictureSize,
  ratioLabel,
  reshapedCropState,
  scaledCropState,
} from './crop_frame';
import { BusySpinner } from '../../../widgets/busy_spinner';
import { closeCropRequest, cropRequest, type ImageCropPageParams } from './image_crop_route';
import { a11yState } from '../../../widgets/a11y_state';

export { IMAGE_CROP_PAGE_ROUTE };

type Props = NativeStackScreenProps<{ [IMAGE_CROP_PAGE_ROUTE]: ImageCropPageParams }, typeof IMAGE_CROP_PAGE_ROUTE>;

const AREA_MARGIN = 16;
/**
 * Increment multiplies the scale by 1.25 and decrement by 1 / 1.25 = 0.8, so one of each cancels
 * out unless clamping cut a step short.
 */
const ACCESSIBLE_STEP = 1.25;

/** Where the picture is drawn in the area, and how many points one of its pixels takes. */
function placement(area: PictureSize, picture: PictureSize) {
  // The tighter side decides, so the whole picture fits with the margin on both sides. A 1000 x
  // 500 picture in a 360 x 640 area gets min(328 / 1000, 608 / 500) = 0.328, is drawn 328 x 164,
  // and sits at left 16, top 238.
  const scale = Math.min((area.width - 2 * AREA_MARGIN) / picture.width, (area.height - 2 * AREA_MARGIN) / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { scale, left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/**
 * The phone's cropping screen: the picture, a frame of the chosen ratio that
 * a drag moves and a pinch scales, the ratio choices, a quarter turn and a
 * reset. "Done" cuts the frame out with the manipulator; cancelling or going
 * back gives the caller no crop.
 */
export function ImageCropPage({ route, navigation }: Props) {
  const { Gesture, GestureDetector } = gestureKit();
  const requestId = route.params?.requestId ?? 0;
  // Looked up once and kept in state, so later renders don't depend on the entry still being in
  // the pending map.
  const [request] = useState(() => cropRequest(requestId));
  const insets = useSafeAreaInsets();
  // An empty list, or no request at all, still leaves one choice: null, the picture's own ratio.
  const choices = request?.settings.aspectRatios.length ? request.settings.aspectRatios : [null];
  const [choice, setChoice] = useState<number | null>(choices[0]);
  const [quarterTurns, setQuarterTurns] = useState(0);
  const [picture, setPicture] = useState<ShownPicture | null>(null);
  const [crop, setCrop] = useState<CropState | null>(null);
  const [area, setArea] = useState<PictureSize | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so a second finish in the same tick already sees it set.
  const leaving = useRef(false);

  // Needs both the loaded picture and the measured area; until then the spinner is drawn.
  const shown = picture && area ? placement(area, picture) : null;
  // Read by the gestures, which are made once so a redraw never cancels a drag.
  const live = useRef({ picture, crop, pointsPerPixel: 1, choice });
  // Refreshed on each render, which gives the once-made gestures the current picture, scale and
  // crop.
  live.current = { picture, crop, pointsPerPixel: shown?.scale ?? 1, choice };

  // The first call wins: later ones neither overwrite the outcome nor go back a second time.
  // Nothing is resolved here; closeCropRequest reads the outcome when the screen unmounts, and a
  // system back that skips this function leaves it at null, meaning no crop.
  const finish = (outcome: string | null | Error) => {
    if (leaving.current || !request) return;
    leaving.current = true;
    request.outcome = outcome;
    navigation.goBack();
  };

  useEffect(() => {
    // A screen restored without its request (a reload) has nothing to crop.
    if (!request) navigation.goBack();
    // However the screen leaves the stack, the caller hears of it once.
    return () => closeCropRequest(requestId);
  }, []);

  // Runs on mount and after each change of the turn count. It starts from the request's original
  // path with the total number of turns, so turns don't build on an already turned picture.
  useEffect(() => {
    if (!request) return;
    let current = true;
    // Dropping the old picture brings back the spinner and makes ready false, so the old crop
    // can't be applied while the new picture loads.
    setPicture(null);
    turnedPicture(request.path, quarterTurns).then(
      (turned) => {
        if (!current) return;
        setPicture(turned);
        // A turn swaps the sides, so the frame is made anew for the turned picture. The ratio
        // comes through the ref because this callback runs later than the render that started it.
        setCrop(initialCropState(turned, choiceRatio(live.current.choice, turned)));
      },
      (e: unknown) => {
        console.log(`crop screen: picture not readable: ${e instanceof Error ? e.message : String(e)}`);
        // The caller's own decoding step refuses it with its message.
        if (current) finish(request.path);
      },
    );
    // A result that arrives after another turn or after unmount is ignored.
    return () => {
      current = false;
    };
  }, [quarterTurns]);

  // One drag and one pinch, together: each update starts from the frame as it
  // was when the last of them began or ended.
  const gesture = useMemo(() => {
    // tx, ty and s are the gestures' latest values; tx0, ty0 and s0 are what they were at the last
    // rebase, when start was taken. Only the difference from them is applied.
    const g = { start: null as CropState | null, tx: 0, ty: 0, tx0: 0, ty0: 0, s: 1, s0: 1 };
    const rebase = () => {
      g.start = live.current.crop;
      g.tx0 = g.tx;
      g.ty0 = g.ty;
      g.s0 = g.s;
    };
    // Works from start and not from the previous update, because the gesture values are totals
    // since the gesture began. Points are divided by the drawing scale to get pixels: at 0.328
    // points per pixel, a drag of 82 points moves the frame 250 pixels.
    const apply = () => {
      const { picture: p, pointsPerPixel } = live.current;
      if (!p || !g.start) return;
      const moved = movedCropState(p, g.start, (g.tx - g.tx0) / pointsPerPixel, (g.ty - g.ty0) / pointsPerPixel);
      const next = scaledCropState(p, moved, g.s / g.s0);
      // Written to the ref at once as well, so a rebase that comes before the next render starts
      // from this frame and not an older one.
      live.current.crop = next;
      setCrop(next);
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => {
        g.tx = g.ty = 0;
        rebase();
      })
      .onUpdate((e) => {
        g.tx = e.translationX;
        g.ty = e.translationY;
        apply();
      })
      .onFinalize(() => {
        // The rebase must follow the zeroing. Without it, a pinch still under way would take the
        // finished drag back out at its next update.
        g.tx = g.ty = 0;
        rebase();
      })
      .withTestId('crop-pan');
    // A pinch reports its scale relative to its own start, hence the 1 here. If a drag begins when
    // the pinch stands at 1.5, s0 becomes 1.5, and a later 1.8 scales the new start by 1.2.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        g.s = 1;
        rebase();
      })
      .onUpdate((e) => {
        g.s = e.scale;
        apply();
      })
      .onFinalize(() => {
        g.s = 1;
        rebase();
      })
      .withTestId('crop-pinch');
    return Gesture.Simultaneous(pan, pinch);
  }, []);

  // Stands after the hooks, so that they run in the same order with or without a request.
  if (!request) return null;
  const { settings } = request;
  const ready = picture !== null && crop !== null && !busy;

  // Reshapes the present frame to the new ratio instead of starting again from the initial one.
  const choose = (next: number | null) => {
    setChoice(next);
    if (picture && crop) setCrop(reshapedCropState(picture, crop, choiceRatio(next, picture)));
  };
  // With a turn in place, setting the count to 0 reruns the loading effect, which makes the first
  // frame itself. Only an unturned picture needs its frame reset here.
  const reset = () => {
    setChoice(choices[0]);
    if (quarterTurns !== 0) setQuarterTurns(0);
    else if (picture) setCrop(initialCropState(picture, choiceRatio(choices[0], picture)));
  };
  // Scaling by a factor can pass the limits, so the result goes through clampCropState before it
  // is stored.
  const stepScale = (factor: number) => {
    if (picture && crop) setCrop(clampCropState(picture, { ...crop, scale: crop.scale * factor }));
  };
  // busy stays set on both paths because each ends in finish, which leaves the screen. Whatever
  // was thrown is turned into an Error, since a plain string would be taken for a cropped file's
  // path.
  const done = () => {
    if (!picture || !crop || busy) return;
    setBusy(true);
    cutPicture(picture, cropRect(picture, crop)).then(
      (path) => finish(path),
      (e: unknown) => finish(e instanceof Error ? e : new Error(String(e))),
    );
  };

  const frame = shown && picture && crop ? frameSize(picture, crop) : null;
  // Turns the frame's centre and size in pixels into a corner and size in points. With scale
  // 0.328, left 16, centerX 500 and a frame 500 wide, the left edge is 16 + (500 - 250) * 0.328 =
  // 98 and the width 164.
  const frameBox =
    shown && crop && frame
      ? {
          left: shown.left + (crop.centerX - frame.width / 2) * shown.scale,
          top: shown.top + (crop.centerY - frame.height / 2) * shown.scale,
          width: frame.width * shown.scale,
          height: frame.height * shown.scale,
        }
      : null;

  // The upper and lower shades span the full width, while the side ones are only as tall as the
  // frame. The four don't overlap, which would show as darker patches.
  return (
    <View style={styles.screen} testID="image-crop-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BarButton label={settings.cancelText} onPress={() => finish(null)} disabled={busy} testID="crop-cancel" />
        <Text style={styles.title} accessibilityRole="header">
          {settings.title}
        </Text>
        <BarButton label={settings.doneText} onPress={done} disabled={!ready} testID="crop-done" />
      </View>
      <GestureDetector gesture={gesture}>
        <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)} testID="crop-area">
          {shown && picture && frameBox ? (
            <>
              <Image source={{ uri: picture.uri }} style={[styles.abs, { left: shown.left, top: shown.top, width: shown.width, height: shown.height }]}
                accessibilityIgnoresInvertColors />
              {/* The picture outside the frame is dimmed. */}
              <View pointerEvents="none" style={[styles.abs, styles.shade, { left: 0, right: 0, top: 0, height: frameBox.top }]} />
              <View pointerEvents="none" style={[styles.abs, styles.shade, { left: 0, right: 0, top: frameBox.top + frameBox.height, bottom: 0 }]} />
              <View pointerEvents="none" style={[styles.abs, styles.shade, { left: 0, width: frameBox.left, top: frameBox.top, height: frameBox.height }]} />
              <View
                pointerEvents="none"
                style={[styles.abs, styles.shade, { left: frameBox.left + frameBox.width, right: 0, top: frameBox.top, height: frameBox.height }]}
              />
              <View
                testID="crop-frame"
                style={[styles.abs, styles.frame, frameBox]}
                accessible
                accessibilityRole="adjustable"
                accessibilityLabel={appText('cropFrame')}
                accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
                onAccessibilityAction={(e) => stepScale(e.nativeEvent.actionName === 'increment' ? ACCESSIBLE_STEP : 1 / ACCESSIBLE_STEP)}
              >
                {/* The crop grid: the frame in thirds. */}
                <View style={[styles.abs, styles.gridLine, { left: '33.33%', top: 0, bottom: 0, width: 1 }]} />
                <View style={[styles.abs, styles.gridLine, { left: '66.67%', top: 0, bottom: 0, width: 1 }]} />
                <View style={[styles.abs, styles.gridLine, { top: '33.33%', left: 0, right: 0, height: 1 }]} />
                <View style={[styles.abs, styles.gridLine, { top: '66.67%', left: 0, right: 0, height: 1 }]} />
              </View>
            </>
          ) : (
            <BusySpinner color="#FFFFFF" testID="crop-loading" />
          )}
        </View>
      </GestureDetector>
      <View style={[styles.tools, { paddingBottom: insets.bottom + 8 }]}>
        <View style={styles.row} accessibilityRole="radiogroup">
          {choices.map((c) => {
            // The label is also the React key and part of the test id, so two ratios in the
            // settings must not share one.
            const label = c === null ? appText('cropOwnRatio') : ratioLabel(c);
            const checked = c === choice;
            return (
              <Pressable
                key={label}
                testID={`crop-ratio-${label}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                {...a11yState({ checked, disabled: !ready })}
                aria-checked={checked}
                disabled={!ready}
                onPress={() => choose(c)}
                style={[styles.chip, checked && styles.chipChecked]}
              >
                <Text style={[styles.toolText, checked && styles.toolTextChecked]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.row}>
          <BarButton label={appText('cropRotate')} onPress={() => setQuarterTurns((t) => (t + 1) % 4)} disabled={!ready} testID="crop-rotate" />
          <BarButton label={appText('cropReset')} onPress={reset} disabled={!ready} testID="crop-reset" />
        </View>
      </View>
    </View>
  );
}

function BarButton({ label, onPress, disabled, testID }: { label: string; onPress: () => void; disabled: boolean; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.barButton}
    >
      <Text style={[styles.toolText, disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The centring in area serves the spinner; the picture, shades and frame are absolute and placed
 * by the computed points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, minHeight: 56 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  barButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  abs: { position: 'absolute' },
  shade: { backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { borderWidth: 2, borderColor: '#FFFFFF' },
  gridLine: { backgroundColor: 'rgba(255,255,255,0.6)' },
  tools: { paddingTop: 8, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', flexWrap: 'wrap' },
  chip: { minHeight: 44, paddingHorizontal: 12, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chipChecked: { backgroundColor: '#FFFFFF' },
  toolText: { color: '#FFFFFF', fontSize: 15 },
  toolTextChecked: { color: '#000000' },
  disabled: { opacity: 0.4 },
});
