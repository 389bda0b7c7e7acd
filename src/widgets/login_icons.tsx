import { StyleSheet, View } from 'react-native';
import { DECORATIVE } from './picture_a11y';

// Our own drawings for the sign-in pages' pictures, named after their assets.
// Plain views, not vector paths: the sign-in page is part of the first
// download, and these keep the vector library out of it.

const GREY = '#9A9A9A';
const LINE = 1.8;

/** "images/pimo_open_password_icon_Normal.png" / "images/pimo_hide_password_icon_Normal.png" */
export function PasswordEyeIcon({ open, size = 22 }: { open: boolean; size?: number }) {
  const u = size / 24;
  const stroke = LINE * u;
  const pupil = 6.4 * u + stroke;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      {...DECORATIVE}
    >
      {/* The lids: a flattened ring, 20 wide and 15 high in the 24-unit box. */}
      <View style={{ width: 20 * u, height: 15 * u, borderRadius: 10 * u, borderWidth: stroke, borderColor: GREY, ...styles.centre }}>
        <View style={{ width: pupil, height: pupil, borderRadius: pupil / 2, borderWidth: stroke, borderColor: GREY, backgroundColor: open ? GREY : 'transparent' }} />
      </View>
      {open ? null : (
        <View style={[styles.overlay, styles.centre]}>
          <View style={{ width: 22.6 * u, height: stroke, borderRadius: stroke / 2, backgroundColor: GREY, transform: [{ rotate: '-45deg' }] }} />
        </View>
      )}
    </View>
  );
}

/** "images/paidservice_select_icon_Normal.png" / "images/paidservice_unselect_icon_Normal.png" */
export function AgreeTickIcon({ selected, color, size = 18 }: { selected: boolean; color: string; size?: number }) {
  const u = size / 24;
  const ring = 20 * u + LINE * u;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      {...DECORATIVE}
    >
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: LINE * u,
          borderColor: selected ? color : '#B0B0B0',
          backgroundColor: selected ? color : 'transparent',
          ...styles.centre,
        }}
      >
        {selected ? (
          // The tick: the bottom and right edges of a turned box.
          <View
            style={{
              width: 5 * u,
              height: 10 * u,
              marginTop: -2 * u,
              borderRightWidth: 2.2 * u,
              borderBottomWidth: 2.2 * u,
              borderColor: '#FFFFFF',
              transform: [{ rotate: '40deg' }],
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The circular clear button of a text field. */
export function ClearIcon({ size = 18 }: { size?: number }) {
  const u = size / 24;
  const bar = { position: 'absolute', width: 10 * u, height: 2 * u, borderRadius: u, backgroundColor: '#FFFFFF' } as const;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View style={{ width: 20 * u, height: 20 * u, borderRadius: 10 * u, backgroundColor: '#C8C8C8', ...styles.centre }}>
        <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
