import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PLAYER_PAGE_ROUTE } from '../../common/route_names';

export interface PlayerPageParams {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** true when opened from the Home tab; false when answering a call. */
  appTapToPlay: boolean;
}

type Props = NativeStackScreenProps<{ [PLAYER_PAGE_ROUTE]: PlayerPageParams }, typeof PLAYER_PAGE_ROUTE>;

/** The live view of one lock. */
export function PlayerPage(_props: Props) {
  return <View testID="player-page" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
