// Taking a lock off the account from its settings hub: the confirmation, the
// owner's choice about the lock's data, the request, and the hub's end.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp } from '../../../common/screen_util';
import { GmLocalizations } from '../../../l10n';
import type { Device } from '../../../model/device';
import { isApiSuccess } from '../../../tools/api_reply';
import { showCustomDialog } from '../../../widgets/custom_dialog';
import { closeLoadingDialog, showLoadingDialog } from '../../../tools/loading';
import { NetworkManager } from '../../../tools/network_manager';
import { showToast } from '../../../tools/toast';
import { pushDialogRoute, type DialogClose } from '../../../widgets/dialog_route';
import { PromptDialog } from '../../../widgets/prompt_dialog';
import { isOwner } from './settings_hub_values';
import { popOwnRoute, rootRoutes } from '../../../navigation';
import { appText } from '../../../l10n/app_texts';
import { a11yState } from '../../../widgets/a11y_state';

export const REMOVE_DEVICE_PATH = '/v1/device/remove';

/** "Are you sure…?": true for "Delete"; "Cancel" and the barrier give nothing. */
async function confirmRemoval(name: string): Promise<boolean> {
  const l10n = GmLocalizations.current;
  const answer = await showCustomDialog<true>({
    builder: (close) => (
      <PromptDialog
        testID="remove-device-dialog"
        title={l10n.Prompt}
        actions={[
          { label: l10n.cancel, testID: 'remove-device-cancel', onPress: () => close() },
          { label: l10n.delete, testID: 'remove-device-delete', onPress: () => close(true) },
        ]}
      >
        {l10n.RemoveDeviceTips(name)}
      </PromptDialog>
    ),
  });
  return answer === true;
}

function ClearOption({ close }: { close: DialogClose<boolean> }) {
  const [clean, setClean] = useState(true);
  return (
    <PromptDialog
      testID="clear-option-dialog"
      title={appText('removalTitle')}
      actions={[
        { label: GmLocalizations.current.cancel, testID: 'clear-option-cancel', onPress: () => close() },
        { label: appText('ok'), testID: 'clear-option-confirm', onPress: () => close(clean) },
      ]}
    >
      <View accessibilityRole="radiogroup">
        <Choice testID="clear-option-clean" label={appText('removalClearData')} selected={clean} onPress={() => setClean(true)} />
        <Choice testID="clear-option-keep" label={appText('removalKeepData')} selected={!clean} onPress={() => setClean(false)} />
      </View>
    </PromptDialog>
  );
}

function Choice({ testID, label, selected, onPress }: { testID: string; label: string; selected: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: selected })}
      onPress={onPress}
      style={styles.choice}
    >
      <View style={[styles.radio, { borderColor: selected ? primary : '#8E8E93' }]}>
        {selected && <View style={[styles.radioDot, { backgroundColor: primary }]} />}
      </View>
      <Text style={[styles.choiceText, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

/** The owner's second question, which a tap outside does not close: the choice, or nothing for "取消". */
export function _askClearOption(): Promise<boolean | undefined> {
  return pushDialogRoute<boolean>((close) => <ClearOption close={close} />, false);
}

/**
 * Sends the removal; on success the opener hears of it first, then the hub
 * that asked (`hubKey`) is popped, then the toast. An opener that popped the
 * hub itself is the one that goes then, as it asked by doing so; a hub the
 * user left before the answer pops nothing. True when the server removed the lock.
 */
export async function _deleteDevice(device: Device, cleanData: boolean, hubKey: string, onRemoved?: (value: string) => void): Promise<boolean> {
  await showLoadingDialog();
  let reply;
  try {
    reply = await NetworkManager.instance.delete(REMOVE_DEVICE_PATH, {
      uuid: device.uuid ?? '',
      clean_data: cleanData ? 'true' : 'false',
    });
  } finally {
    closeLoadingDialog();
  }
  if (!isApiSuccess(reply)) return false;
  const routes = rootRoutes();
  const at = routes.findIndex((r) => r.key === hubKey);
  const openerKey = at > 0 ? routes[at - 1]!.key : null;
  onRemoved?.('true');
  if (at >= 0 && !popOwnRoute(hubKey) && openerKey !== null) popOwnRoute(openerKey);
  void showToast(appText('deviceRemovedToast'));
  return true;
}

/** The Remove Device button of the hub `hubKey`: a visitor never deletes the lock's data; any cancel sends nothing. */
export async function removeDevice(device: Device, hubKey: string, onRemoved?: (value: string) => void): Promise<boolean> {
  if (!(await confirmRemoval(device.name ?? ''))) return false;
  let cleanData = false;
  if (isOwner(device)) {
    const choice = await _askClearOption();
    if (choice === undefined) return false;
    cleanData = choice;
  }
  return _deleteDevice(device, cleanData, hubKey, onRemoved);
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  choiceText: { color: '#1C1B1F' },
});
