import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { sp, w } from '../../common/screen_util';
import { dataUri } from '../../platform/media_type';

// The pieces the Me tab and the account pages share.

const defaultAvatar = require('../../../assets/images/ec_sidebar_account_avatar_img_Normal.png');
const arrow = require('../../../assets/images/arrow_black_con_new_Normal.png');

/** The account's picture in a circle, or the default picture while there is none. */
export function AvatarImage({ bytes, size, testID, fresh }: { bytes: Uint8Array | null; size: number; testID: string; fresh?: boolean }) {
  const uri = useMemo(() => (bytes ? dataUri(bytes) : null), [bytes]);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) return <Image testID={testID} accessibilityIgnoresInvertColors source={defaultAvatar} style={round} />;
  // A new identity on every draw when asked, so a replaced picture is decoded afresh.
  return <Image key={fresh ? String(Date.now()) : uri.length} testID={testID} source={{ uri }} resizeMode="cover" style={round} />;
}

/** The row arrow, in the theme's primary colour. */
export function RowArrow() {
  const primary = cssColor(useAppTheme().colors.primary);
  return <Image source={arrow} accessibilityIgnoresInvertColors style={[styles.arrow, { tintColor: primary }]} />;
}

/** A white rounded card of rows. */
export function AccountCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

interface AccountRowProps {
  title: string;
  testID: string;
  /** The value at the right, in the primary colour, cut to one line. */
  value?: string;
  valueTestID?: string;
  /** What stands at the right instead of a text value (the avatar). */
  trailing?: ReactNode;
  /** Without it the row is not a control. */
  onPress?: () => void;
  arrow?: boolean;
}

/** One row: a bold title at the left, a value and the arrow at the right. */
export function AccountRow({ title, testID, value, valueTestID, trailing, onPress, arrow: withArrow = true }: AccountRowProps) {
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const body = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {value !== undefined ? (
          <Text testID={valueTestID} numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { color: primaryText }]}>
            {value}
          </Text>
        ) : null}
        {trailing}
        {withArrow ? <RowArrow /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row} accessible accessibilityLabel={value ? `${title} ${value}` : title}>
        {body}
      </View>
    );
  }
  return (
    // Named by its texts, as shown (a name of its own would differ from them).
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(120) },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), paddingHorizontal: w(16), marginBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(56), paddingVertical: w(12) },
  title: { fontSize: sp(16), fontWeight: '700', color: '#222222' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: w(16) },
  value: { fontSize: sp(15), flexShrink: 1, marginRight: w(6) },
  arrow: { width: w(16), height: w(16), marginLeft: w(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
