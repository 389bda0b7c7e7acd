import { getCurrentDeviceId } from '../common/current_device_id';
import { getDeviceList } from '../common/device_list';
import { useGmLocalizations } from '../l10n';
import { popToFirstRoute } from '../navigation';
import { DeviceManager } from '../tools/device_manager';
import { type DialogClose, pushDialogRoute } from './dialog_route';
import { PromptDialog } from './prompt_dialog';

function DeviceRemovedAlert({ close }: { close: DialogClose<true> }) {
  const l10n = useGmLocalizations();
  return (
    <PromptDialog
      testID="device-removed-alert"
      title={l10n.DeviceHasBeenRemoved}
      actions={[{ label: l10n.yes, testID: 'device-removed-ok', onPress: () => close(true) }]}
    >
      {l10n.DeviceHasBeenRemovedContent}
    </PromptDialog>
  );
}

/** The alert that the lock of the last live view is gone; true when closed with its button. */
export async function showDeviceRemovedAlert(): Promise<boolean> {
  // The false argument makes a tap on the barrier do nothing, but back still dismisses the alert,
  // since `backDismissible` is left at its default of true. That gives undefined and so false, as
  // does a navigator that is not ready, in which case no alert is shown at all.
  return (await pushDialogRoute<true>((close) => <DeviceRemovedAlert close={close} />, false)) === true;
}

let removedAlertOpen = false;

/**
 * After the server reported a change of the account's locks: when the lock of
 * the last live view is no longer in a freshly fetched list, says so and goes
 * back to the first screen. A fetch that fails proves nothing and shows nothing.
 * Completes when the check is done (the alert may still be open).
 */
export async function checkAndAlertIfDeviceRemoved(): Promise<void> {
  const uuid = DeviceManager.instance.getDeviceById(getCurrentDeviceId() ?? -1)?.device.uuid;
  if (!uuid) return;
  const fresh = await getDeviceList();
  if (fresh === null) return;
  if (fresh.some((m) => m.device.uuid === uuid)) return;
  // One alert says it all: a second report while it is up adds none.
  if (removedAlertOpen) return;
  removedAlertOpen = true;
  // Not awaited: the check is done once the alert is up. Its button closes it
  // (a pop of the root stack) and then goes back to the first screen.
  void showDeviceRemovedAlert().then((confirmed) => {
    removedAlertOpen = false;
    if (confirmed) popToFirstRoute();
  });
}
