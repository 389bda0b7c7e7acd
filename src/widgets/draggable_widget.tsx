import { type ReactNode, useMemo } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChangeNotifier, useScreenState } from '../common/change_notifier';
import { w } from '../common/screen_util';
import { AnimationController } from './animation_controller';

/** How long the window takes to reach its side after a drag. */
export const SNAP_MS = 300;
/** A touch that moves less than this (in total) is a tap, not a drag. */
const TAP_SLOP = 6;

export interface Size {
  width: number;
  height: number;
}

/** Measured from the screen's top-right corner: `dx` from the right edge, `dy` from the top. */
export interface Offset {
  dx: number;
  dy: number;
}

export interface DraggableWidgetProps {
  /** Shown first. */
  firstChild: ReactNode;
  /** Shown after a tap. */
  secondChild: ReactNode;
  /** After every drag, once the snap has started. */
  onDragEnd?: () => void;
  /** After every tap, once the views have been exchanged. */
  onSwap?: () => void;
  testID?: string;
}

type Callbacks = Pick<DraggableWidgetProps, 'onDragEnd' | 'onSwap'>;

/** Limits `value` to `lo`..`hi`; a window larger than the screen stays at `lo`. */
function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), Math.max(lo, hi));
}

/**
 * The floating window's logic: dragging within the screen, snapping to the
 * nearer side when let go, and exchanging its two views on a tap.
 */
export class DraggableWidgetState extends ChangeNotifier {
  widget: Callbacks;
  position: Offset;
  showSecond = false;
  screenSize: Size;
  /** The window's size as last laid out (read through `getChildSize`). */
  childSize: Size = { width: 0, height: 0 };
  readonly _snapController: AnimationController;
  private snapFrom: Offset | null = null;
  private snapTo: Offset | null = null;

  constructor(widget: Callbacks, screenSize: Size) {
    super();
    this.widget = widget;
    this.screenSize = screenSize;
    this.position = { dx: 0, dy: w(100) };
    this._snapController = new AnimationController(SNAP_MS, () => this.onSnapTick());
  }

  /** The tween of the running snap, from where the drag ended to the side. */
  get _snapAnimation(): { from: Offset; to: Offset } | null {
    return this.snapFrom && this.snapTo ? { from: this.snapFrom, to: this.snapTo } : null;
  }

  getChildSize(): Size {
    return this.childSize;
  }

  /** One pan update, with the finger's movement since the last one. */
  onPanUpdate(deltaX: number, deltaY: number): void {
    this._snapController.stop();
    const { width, height } = this.getChildSize();
    const { width: W, height: H } = this.screenSize;
    this.position = {
      // A move to the right brings the window nearer the right edge.
      dx: clamp(this.position.dx - deltaX, 0, W - width),
      dy: clamp(this.position.dy + deltaY, 0, H - height),
    };
    this.notifyListeners();
  }

  onPanEnd(): void {
    this._snapToEdge();
    this.widget.onDragEnd?.();
  }

  _snapToEdge(): void {
    const { width, height } = this.getChildSize();
    const { width: W, height: H } = this.screenSize;
    const { dx, dy } = this.position;
    // The window's centre in the right half goes right; otherwise (the middle included) left.
    const targetDx = W / 2 > dx + width / 2 ? 0 : Math.max(0, W - width);
    this.snapFrom = { dx, dy };
    this.snapTo = { dx: targetDx, dy: clamp(dy, 0, H - height) };
    this._snapController.reset();
    this._snapController.forward(0);
    if (this._snapController.status === 'completed') this.onSnapTick();
  }

  /** A tap: the other view, at once. */
  _toggleSwitch(): void {
    this.showSecond = !this.showSecond;
    this.notifyListeners();
    this.widget.onSwap?.();
  }

  dispose(): void {
    this._snapController.dispose();
  }

  private onSnapTick(): void {
    const tween = this._snapAnimation;
    if (!tween) return;
    const t = this._snapController.value;
    this.position = {
      dx: tween.from.dx + (tween.to.dx - tween.from.dx) * t,
      dy: tween.from.dy + (tween.to.dy - tween.from.dy) * t,
    };
    this.notifyListeners();
  }
}

/**
 * A window floating over the screen that can be dragged anywhere, snaps to
 * the nearer side when let go and shows its other view on a tap. It starts at
 * the right edge, 100 below the top, showing `firstChild`.
 */
export function DraggableWidget({ firstChild, secondChild, onDragEnd, onSwap, testID = 'draggable-widget' }: DraggableWidgetProps) {
  const window = useWindowDimensions();
  const state = useScreenState<Callbacks, DraggableWidgetState>(
    () => new DraggableWidgetState({ onDragEnd, onSwap }, { width: window.width, height: window.height }),
    { onDragEnd, onSwap },
  );
  state.screenSize = { width: window.width, height: window.height };

  const pan = useMemo(() => {
    let last = { x: 0, y: 0 };
    let moved = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        last = { x: 0, y: 0 };
        moved = false;
      },
      onPanResponderMove: (_e, g) => {
        if (!moved && Math.abs(g.dx) + Math.abs(g.dy) < TAP_SLOP) return;
        moved = true;
        state.onPanUpdate(g.dx - last.x, g.dy - last.y);
        last = { x: g.dx, y: g.dy };
      },
      onPanResponderRelease: () => {
        if (moved) state.onPanEnd();
        else state._toggleSwitch();
      },
      onPanResponderTerminate: () => {
        if (moved) state.onPanEnd();
      },
    });
  }, [state]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    state.childSize = { width, height };
  };

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.window, { top: state.position.dy, right: state.position.dx, borderRadius: w(20) }]}
      {...pan.panHandlers}
    >
      {state.showSecond ? secondChild : firstChild}
    </View>
  );
}

const styles = StyleSheet.create({ window: { position: 'absolute', overflow: 'hidden' } });
