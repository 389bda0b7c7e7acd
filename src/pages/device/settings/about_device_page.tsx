/*
 * Shows what a lock reports about itself as three cards of label and value rows, some with a copy
 * button, and gives the owner an update check and a factory reset. The rows come from a fixed
 * table and are filled from the item's reported state at render, so an attribute the lock has not
 * reported leaves its value blank. A reset runs from the tap through a confirmation dialog to a
 * FactoryReset object, which sends the command and waits for the answer. Two refs keep a second
 * reset from starting meanwhile, and unmounting disposes of the object.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { sp } from '../../../common/screen_util';
import { useCurrentItemModelById, useItemModelVersion } from '../../../common/use_current_item_model';
import { GmLocalizations, useGmLocalizations, appText } from '../../../l10n';
import type { TextKey } from '../../../l10n/message_key';
import type { Json } from '../../../model/json_reader';
import { clipboard } from '../../../platform/clipboard';
import { showCustomDialog } from '../../../widgets/custom_dialog';
import { showToast } from '../../../tools/toast';
import { PromptDialog } from '../../../widgets/prompt_dialog';
import { FactoryReset } from './factory_reset';
import { SettingsCard, SettingsRow } from './settings_row';
import { isOwner } from './settings_hub_values';
import {
  ABOUT_DEVICE_PAGE_ROUTE,
  type AboutDevicePageParams,
  pushRoute,
  VERSION_DEVICE_PAGE_ROUTE,
  type VersionDevicePageParams,
} from '../../../navigation';
import { SECONDARY_TEXT } from '../../../widgets/readable_colors';
import { Svg, Rect } from '../../../platform/svg_elements';


/**
 * The param list names just this route, which is enough to type `route.params` and `navigation`
 * here.
 */
type Props = NativeStackScreenProps<{ [ABOUT_DEVICE_PAGE_ROUTE]: AboutDevicePageParams }, typeof ABOUT_DEVICE_PAGE_ROUTE>;

interface AboutRow {
  /** A localized label, or a fixed one. */
  label: { key: TextKey } | { fixed: string };
  /**
   * The exact key looked up in the reported state. It also serves as the row's React key and as
   * the end of its test IDs, so two rows must not share one.
   */
  attribute: string;
  /**
   * Whether the row ends in a copy button.
   */
  copy: boolean;
}

/** The three cards and the reported attribute each row shows. */
export const ABOUT_CARDS: readonly (readonly AboutRow[])[] = [
  [
    { label: { key: 'DeviceModel' }, attribute: 'Model', copy: false },
    { label: { key: 'SerialNumber' }, attribute: 'Sn', copy: true },
    { label: { fixed: 'UUID' }, attribute: 'Uuid', copy: true },
  ],
  [{ label: { fixed: 'MAC' }, attribute: 'Mac', copy: true }],
  [
    { label: { fixed: 'MCU' }, attribute: 'Version_MCU', copy: false },
    { label: { fixed: 'WIFI' }, attribute: 'Version_XR806', copy: false },
    { label: { key: 'frontScreen' }, attribute: 'Version_Front', copy: false },
    { label: { key: 'backScreen' }, attribute: 'Version_Rear', copy: false },
  ],
];

/**
 * Null and undefined are accepted because the item, its State or the reported map may not be there
 * yet.
 */
type Reported = Readonly<Record<string, Json>> | null | undefined;

/** A reported attribute as text: "" when absent, and so for null. */
export function attributeText(reported: Reported, attribute: string): string | null {
  // Null means the attribute was not reported, which callers must tell apart from an empty text.
  // The own-property check keeps inherited names such as "toString" from passing as reported ones.
  if (!reported || !Object.prototype.hasOwnProperty.call(reported, attribute)) return null;
  const value = reported[attribute];
  if (value === null) return '';
  // Strings are returned without quotes; other values become their JSON text, so the number 12
  // reads "12" and true reads "true".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Copies an attribute's text; an absent attribute cannot be copied. */
export async function copyAttribute(reported: Reported, attribute: string): Promise<void> {
  // Read from the static instance because this is a plain function, where the localization hook
  // cannot be called.
  const l10n = GmLocalizations.current;
  const text = attributeText(reported, attribute);
  // Compared with null rather than tested for falsiness: an attribute reported as "" or null still
  // goes to the clipboard, as an empty text.
  if (text === null) {
    showToast(l10n.empty);
    return;
  }
  // The toast waits for the clipboard's result, so success is announced only once the write has
  // reported it.
  showToast((await clipboard.setText(text)) ? l10n.Success : l10n.SomethingWentWrong);
}

/**
 * The order of the two sheets matters: the second is filled white and hides the corner of the
 * first that lies beneath it.
 */
function CopyIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2} stroke="#8E8E93" strokeWidth={2} fill="none" />
      <Rect x={4} y={4} width={12} height={12} rx={2} stroke="#8E8E93" strokeWidth={2} fill="#FFFFFF" />
    </Svg>
  );
}

/** "恢复出厂设置?": true for "确认". */
async function confirmReset(): Promise<boolean> {
  const answer = await showCustomDialog<true>({
    builder: (close) => (
      <PromptDialog
        testID="factory-reset-dialog"
        title={GmLocalizations.current.Prompt}
        actions={[
          { label: GmLocalizations.current.cancel, testID: 'factory-reset-cancel', onPress: () => close() },
          { label: appText('confirm'), testID: 'factory-reset-confirm', onPress: () => close(true) },
        ]}
      >
        <View>
          <Text style={[styles.dialogText, { fontSize: sp(14) }]}>{appText('factoryResetQuestion')}</Text>
          {[appText('factoryResetStepUnbind'), appText('factoryResetStepReset')].map((line) => (
            <Text key={line} style={[styles.dialogLine, { fontSize: sp(12) }]}>
              {line}
            </Text>
          ))}
        </View>
      </PromptDialog>
    ),
  });
  // Cancel closes the dialog without a value, so anything but an explicit true counts as a
  // refusal.
  return answer === true;
}

/** A lock's identity and module versions, with the owner's update check and factory reset. */
export function AboutDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  useItemModelVersion(item);
  // Created at the first confirmed reset and then reused, so its `busy` flag outlives re-renders
  // and still blocks a second start.
  const reset = useRef<FactoryReset | null>(null);
  // True while the confirmation is open. A ref changes at once, so a second tap before the next
  // render already sees it; state would still show the old value there.
  const asking = useRef(false);
  const bottomInset = useSafeAreaInsets().bottom;
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.AboutDevice });
  }, [navigation, l10n]);
  // The ref is read at unmount, not at mount, when it is still null. Disposing clears the pending
  // timers and makes a late answer from the lock do nothing.
  useEffect(() => () => reset.current?.dispose(), []);

  const reported = item?.device.State?.reported;
  // Decides on both the update row and the reset button; other users see the cards alone.
  const owner = isOwner(item?.device);

  const startReset = () => {
    // `asking` covers the time from the tap to the dialog's answer, `busy` the time from the start
    // of the reset to its end.
    if (!item || asking.current || reset.current?.busy) return;
    asking.current = true;
    void confirmReset()
      .then((confirmed) => {
        if (!confirmed) return;
        reset.current ??= new FactoryReset();
        reset.current.start(item.device);
      })
      .finally(() => {
        // Runs after a refusal or an error as well, so the button works again. After a
        // confirmation `start` has already set `busy` by now, which leaves no gap between the two
        // guards.
        asking.current = false;
      });
  };

  return (
    <View testID="about-device-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {ABOUT_CARDS.map((card, index) => (
          <View key={index} style={styles.card}>
            <SettingsCard>
              {card.map((row, i) => {
                // The `in` test tells the two label forms apart: a key is looked up in the current
                // language, while fixed names such as "MAC" read the same in every language.
                const label = 'key' in row.label ? l10n[row.label.key] : row.label.fixed;
                // The divider is left off the last row of a card, so the single MAC row has none.
                return (
                  <View key={row.attribute} style={[styles.row, i < card.length - 1 && styles.divider]}>
                    <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
                    <Text testID={`about-value-${row.attribute}`} style={[styles.value, { fontSize: sp(14) }]} numberOfLines={1}>
                      {attributeText(reported, row.attribute) ?? ''}
                    </Text>
                    {row.copy && (
                      <Pressable
                        testID={`about-copy-${row.attribute}`}
                        accessibilityRole="button"
                        accessibilityLabel={label}
                        onPress={() => void copyAttribute(item?.device.State?.reported, row.attribute)}
                        style={styles.copy}
                      >
                        <CopyIcon />
                      </Pressable>
                    )}
                  </View>
                );
              })}
            </SettingsCard>
          </View>
        ))}
        {owner && (
          <View style={styles.card}>
            <SettingsCard>
              <SettingsRow
                testID="about-check-update"
                label={appText('checkForUpdates')}
                divider={false}
                onPress={() => pushRoute(VERSION_DEVICE_PAGE_ROUTE, { deviceId: item?.device.id ?? null } satisfies VersionDevicePageParams)}
              />
            </SettingsCard>
          </View>
        )}
      </ScrollView>
      {owner && (
        <Pressable
          testID="about-factory-reset"
          accessibilityRole="button"
          accessibilityLabel={appText('factoryReset')}
          onPress={startReset}
          style={[styles.reset, { marginBottom: RESET_MARGIN + bottomInset }]}
        >
          <Text style={[styles.resetText, { fontSize: sp(17) }]}>{appText('factoryReset')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Below the factory reset, above the system's navigation bar. */
const RESET_MARGIN = 24;

/**
 * Font sizes are missing here because they are passed through `sp` at render time. `value` takes
 * the width left between label and copy button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { paddingVertical: 16 },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 50, gap: 8 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5EA' },
  label: { fontWeight: '700', color: '#1C1B1F' },
  value: { flex: 1, color: SECONDARY_TEXT, textAlign: 'right' },
  copy: { padding: 4 },
  reset: { backgroundColor: '#FFFFFF', paddingVertical: 16, alignItems: 'center' },
  resetText: { fontWeight: '700', color: '#1C1B1F' },
  dialogText: { color: '#49454F', lineHeight: 20 },
  dialogLine: { color: SECONDARY_TEXT, marginTop: 4 },
});
