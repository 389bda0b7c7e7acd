import { type ReactNode, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DIALOG_ROUTE, type DialogRouteParams, navigatorReady, pushRoute } from '../navigation';
import { GrowIn } from './grow_in';

/** Closes the dialog with a value (none: dismissed). */
export type DialogClose<T> = (value?: T) => void;
/** Builds a dialog's content; `close` pops the dialog with its value. */
export type DialogBuilder<T> = (close: DialogClose<T>) => ReactNode;

/** Where the dialog stands: in the middle, or along the bottom edge (a sheet). */
export type DialogPlacement = 'center' | 'bottom';

export interface DialogOptions {
  /** false: the system back leaves the dialog in place, as a tap beside it does. Default true. */
  backDismissible?: boolean;
  /** Called once the dialog has grown in and is drawn in full. */
  onShown?: () => void;
}

interface PendingDialog {
  builder: DialogBuilder<unknown>;
  barrierDismissible: boolean;
  backDismissible: boolean;
  onShown: (() => void) | undefined;
  placement: DialogPlacement;
  value: unknown;
  closing: boolean;
  resolve: (value: unknown) => void;
}

// Builders are functions, so they stay here and the route carries only an id.
const pending = new Map<number, PendingDialog>();
let nextDialogId = 1;

const TRANSITION_MS = 150;
// The platform's standard label for a barrier that dismisses a dialog.
const BARRIER_LABEL = 'Dismiss';

export const dialogRouteOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'none',
  // The page under the dialog stays visible through the barrier's scrim.
  contentStyle: { backgroundColor: 'transparent' },
};

/** A dialog route made ready to stand on the stack, and what it will be closed with. */
export interface PreparedDialog<T> {
  route: { name: typeof DIALOG_ROUTE; params: DialogRouteParams };
  result: Promise<T | undefined>;
}

/**
 * Readies a dialog without pushing it, for a navigator that starts with it
 * on its stack: the first screen's dialog is then drawn in the same commit as
 * the page under it.
 */
export function prepareDialogRoute<T>(
  builder: DialogBuilder<T>,
  barrierDismissible: boolean,
  placement: DialogPlacement = 'center',
  options: DialogOptions = {},
): PreparedDialog<T> {
  const dialogId = nextDialogId++;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(dialogId, {
      builder: builder as DialogBuilder<unknown>,
      barrierDismissible,
      backDismissible: options.backDismissible ?? true,
      onShown: options.onShown,
      placement,
      value: undefined,
      closing: false,
      resolve: resolve as (value: unknown) => void,
    });
  });
  return { route: { name: DIALOG_ROUTE, params: { dialogId } }, result };
}

/**
 * Pushes a dialog on the root stack; completes with the value it is closed
 * with, or nothing when it is dismissed (barrier, back) or removed otherwise.
 */
export function pushDialogRoute<T>(
  builder: DialogBuilder<T>,
  barrierDismissible: boolean,
  placement: DialogPlacement = 'center',
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (!navigatorReady()) {
    console.log('dialog not shown: the navigator is not ready');
    return Promise.resolve(undefined);
  }
  const { route, result } = prepareDialogRoute(builder, barrierDismissible, placement, options);
  pushRoute(route.name, route.params);
  return result;
}

/** The screen of a dialog route: the barrier and the caller's content, growing in. */
export function DialogRoute({ route, navigation }: NativeStackScreenProps<Record<string, DialogRouteParams | undefined>>) {
  const dialogId = route.params?.dialogId ?? 0;
  const entry = pending.get(dialogId);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!entry) {
      // A dialog restored without its builder (a reload): nothing to show.
      navigation.goBack();
      return;
    }
    // However the route leaves the stack, the caller hears of it once.
    return () => {
      pending.delete(dialogId);
      entry.resolve(entry.value);
    };
  }, []);

  // A dialog that back may not dismiss stays unless it closes itself.
  useEffect(() => {
    if (!entry || entry.backDismissible) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (!entry.closing && (type === 'GO_BACK' || type === 'POP')) e.preventDefault();
    });
  }, [entry, navigation]);

  const close = useCallback<DialogClose<unknown>>(
    (value) => {
      if (!entry || entry.closing) return;
      entry.closing = true;
      entry.value = value;
      navigation.goBack();
    },
    [entry, navigation],
  );

  if (!entry) return null;
  const sheet = entry.placement === 'bottom';
  return (
    <View style={StyleSheet.absoluteFill}>
      <GrowIn kind="fade" durationMs={TRANSITION_MS} style={[StyleSheet.absoluteFill, styles.barrier]}>
        <Pressable
          testID="dialog-barrier"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={BARRIER_LABEL}
          accessibilityRole="button"
          onPress={entry.barrierDismissible ? () => close(undefined) : undefined}
        />
      </GrowIn>
      <View
        style={[
          styles.content,
          sheet ? styles.sheet : null,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        pointerEvents="box-none"
      >
        <GrowIn kind={sheet ? 'rise' : 'grow'} durationMs={TRANSITION_MS} onGrown={entry.onShown} style={sheet ? styles.sheetBody : undefined}>
          {entry.builder(close)}
        </GrowIn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { justifyContent: 'flex-end' },
  sheetBody: { alignSelf: 'stretch' },
});
