/*
 * Asks in a bottom sheet where the new avatar should come from and gives the answer back as a
 * promise. Each row ends the sheet through the close function that the dialog route supplies:
 * camera and album pass their image source, cancel passes undefined. A caller therefore has to
 * treat undefined as "no choice", as the account page does by returning early.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import type { ImageSource } from '../../platform/image_picker';
import { type DialogClose, pushDialogRoute } from '../../widgets/dialog_route';

function SheetRow({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

function AvatarSheet({ close }: { close: DialogClose<ImageSource> }) {
  const l10n = useGmLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View testID="avatar-sheet" style={[styles.sheet, { paddingBottom: w(12) + insets.bottom }]}>
      <View style={styles.box}>
        <SheetRow testID="avatar-sheet-camera" label={l10n.TakePictures} onPress={() => close('camera')} />
        <View style={styles.divider} />
        <SheetRow testID="avatar-sheet-album" label={l10n.PhotoAlbum} onPress={() => close('gallery')} />
      </View>
      <View style={styles.box}>
        <SheetRow testID="avatar-sheet-cancel" label={l10n.cancel} onPress={() => close(undefined)} />
      </View>
    </View>
  );
}

/** The avatar sheet: the source chosen, once the sheet has closed; nothing for "Cancel", the barrier or back. */
export function showAvatarSheet(): Promise<ImageSource | undefined> {
  // The type argument ties close to the promise, so a row can answer only with an ImageSource or
  // undefined.
  return pushDialogRoute<ImageSource>((close) => <AvatarSheet close={close} />, true, 'bottom');
}

/**
 * The box hides its overflow so that the square rows do not stick out of its rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: w(12) },
  box: { backgroundColor: '#FFFFFF', borderRadius: w(12), marginTop: w(10), overflow: 'hidden' },
  row: { height: w(56), alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: sp(17), color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
