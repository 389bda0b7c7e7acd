import { useGmLocalizations } from '../l10n';
import { type DialogClose, pushDialogRoute } from '../widgets/dialog_route';
import { PromptDialog } from '../widgets/prompt_dialog';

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
  return (await pushDialogRoute<true>((close) => <DeviceRemovedAlert close={close} />, false)) === true;
}
