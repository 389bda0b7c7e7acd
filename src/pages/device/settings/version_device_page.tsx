/*
 * Shows the firmware of one lock and lets the user check it, start an upgrade and follow its
 * progress. The tracker owns the state: the page only calls its check and start methods and draws
 * what comes back. versionPageBody reduces that state to one name, so at most one block shows
 * under the lock's name at a time. Opening the page starts the first check, and the retry button
 * runs the same check again.
 */
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp, w } from '../../../common/screen_util';
import { useCurrentItemModelById, useItemModelVersion } from '../../../common/use_current_item_model';
import { OTAUpdateType } from '../../../const';
import { appText, appTextWith } from '../../../l10n';
import { LockPicture } from './device_settings_icons';
import type { OtaUpgradeState } from './ota_upgrade_state';
import { useOtaUpgradeTracker } from './use_ota_upgrade_tracker';
import { VERSION_DEVICE_PAGE_ROUTE, type VersionDevicePageParams } from '../../../navigation';
export { VERSION_DEVICE_PAGE_ROUTE };
/**
 * Used for both the bar and its text, so they stay alike.
 */
const PROGRESS_GREEN = '#34C759';

type Props = NativeStackScreenProps<{ [VERSION_DEVICE_PAGE_ROUTE]: VersionDevicePageParams }, typeof VERSION_DEVICE_PAGE_ROUTE>;

/** What shows under the lock's name. */
export type VersionPageBody = 'checking' | 'retry' | 'upgrade' | 'progress' | 'upToDate' | 'nothing';

/**
 * The order of the tests matters, because hasUpgrade only counts once a check has ended well. A
 * failed check with hasUpgrade false gives 'retry'; tested the other way round it would claim the
 * firmware is up to date.
 */
export function versionPageBody(state: OtaUpgradeState): VersionPageBody {
  if (state.check === 'checking') return 'checking';
  if (state.check === 'failed') return 'retry';
  if (!state.hasUpgrade) return 'upToDate';
  // Reached only with an upgrade on offer. Preparing and loading share the progress list, so the
  // button disappears as soon as the state leaves none.
  switch (state.otaState) {
    case OTAUpdateType.none:
      return 'upgrade';
    case OTAUpdateType.prepare:
    case OTAUpdateType.loading:
      return 'progress';
    // The page has no block for 'nothing', so in these states only the picture and the name
    // remain.
    default:
      return 'nothing';
  }
}

function ProgressRow({ module, percent }: { module: string; percent: number }) {
  // Keeps the bar and the accessibility value within 0 to 100: 120 fills the bar and -5 leaves it
  // empty. The text below is given the number as it came.
  const clamped = Math.max(0, Math.min(100, percent));
  return (
    <View testID={`version-progress-${module}`} style={styles.progressRow}>
      <Text style={[styles.module, { fontSize: sp(15) }]}>{module}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={appTextWith('firmwareProgressName', { module }).trim()}
        accessibilityValue={{ min: 0, max: 100, now: clamped }}
      >
        <View style={[styles.fill, { width: `${clamped}%` }]} />
      </View>
      <Text style={[styles.progressText, { fontSize: sp(13) }]}>{appTextWith('firmwareProgress', { percent })}</Text>
    </View>
  );
}

/** The firmware of one lock: the check, the upgrade and its progress per module. */
export function VersionDevicePage({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  // Without a deviceId the lookup gets null; the page still draws, with an empty name.
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  const version = useItemModelVersion(item);
  // Takes the role 'page' where the hub takes 'hub'. Each screen gets a tracker of its own from
  // the hook, so a check made on the hub does not fill this state.
  const { tracker, state } = useOtaUpgradeTracker('page', item, version);
  const primary = cssColor(colors.primary);
  const primaryText = cssColor(colors.primaryText);

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('firmwareTitle') });
  }, [navigation]);

  // The hook keeps one tracker for the life of the screen, so redraws do not start the check
  // again.
  useEffect(() => {
    void tracker._checkDeviceVersion();
  }, [tracker]);

  // Worked out afresh on each render and not stored, so it cannot lag behind the tracker's state.
  const body = versionPageBody(state);
  return (
    <View testID="version-device-page" style={styles.page}>
      <View style={styles.top}>
        <LockPicture width={w(70)} height={w(140)} />
        <Text testID="version-device-name" style={[styles.name, { fontSize: sp(22) }]}>
          {item?.device.name ?? ''}
        </Text>
      </View>
      {body === 'checking' && (
        <Text testID="version-checking" style={[styles.note, { fontSize: sp(15) }]}>
          {appText('firmwareChecking')}
        </Text>
      )}
      {body === 'retry' && (
        <View style={styles.center}>
          <Text style={[styles.note, { fontSize: sp(15) }]}>{appText('firmwareCheckFailed')}</Text>
          <Pressable
            testID="version-retry"
            accessibilityRole="button"
            accessibilityLabel={appText('retry')}
            onPress={() => void tracker._checkDeviceVersion()}
            style={[styles.button, { backgroundColor: primary }]}
          >
            <Text style={[styles.buttonText, { color: cssColor(colors.onPrimary), fontSize: sp(16) }]}>{appText('retry')}</Text>
          </Pressable>
        </View>
      )}
      {body === 'upgrade' && (
        <Pressable
          testID="version-upgrade-now"
          accessibilityRole="button"
          accessibilityLabel={appText('firmwareUpgradeNow')}
          onPress={() => tracker.startUpgrade()}
          style={[styles.button, { backgroundColor: primary }]}
        >
          <Text style={[styles.buttonText, { color: cssColor(colors.onPrimary), fontSize: sp(16) }]}>{appText('firmwareUpgradeNow')}</Text>
        </Pressable>
      )}
      {body === 'progress' && (
        <ScrollView testID="version-progress" contentContainerStyle={styles.list}>
          {state.records
            .filter((r) => r.has)
            .map((r, index) => {
              // The module name is also the key into state.progress, and a module without an entry
              // shows 0. A flag that is not a string becomes an empty name; the index in the row
              // key keeps two such rows apart. Records without has are filtered out first, so the
              // index counts shown rows only.
              const module = typeof r.version.flag === 'string' ? r.version.flag : '';
              return <ProgressRow key={`${index}-${module}`} module={module} percent={state.progress[module] ?? 0} />;
            })}
        </ScrollView>
      )}
      {body === 'upToDate' && (
        <Text testID="version-up-to-date" style={[styles.upToDate, { color: primaryText, fontSize: sp(16) }]}>
          {appText('firmwareUpToDate')}
        </Text>
      )}
    </View>
  );
}

/**
 * The track and its fill share a height of 8, and the track clips the fill to its rounded ends;
 * only the fill's width is set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), padding: 16 },
  top: { alignItems: 'center', marginVertical: 16 },
  name: { fontWeight: '700', color: '#1C1B1F', marginTop: 12 },
  center: { alignItems: 'stretch' },
  note: { color: '#49454F', textAlign: 'center', marginVertical: 12 },
  button: { borderRadius: 24, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  buttonText: { fontWeight: '700' },
  list: { paddingVertical: 8 },
  progressRow: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 10 },
  module: { fontWeight: '700', color: '#1C1B1F', marginBottom: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#E5E5EA', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: PROGRESS_GREEN },
  progressText: { color: PROGRESS_GREEN, marginTop: 6 },
  upToDate: { fontWeight: '700', textAlign: 'center', marginTop: 16 },
});
