import { useGmLocalizations } from '../l10n';
import { ConfirmDialog } from './confirm_dialog';
import { type DialogClose, pushDialogRoute } from './dialog_route';

interface PermissionRationaleProps {
  title: string;
  message: string;
  close: DialogClose<boolean>;
}

/** Explains why a permission is needed before the system asks for it. */
export function PermissionRationale({ title, message, close }: PermissionRationaleProps) {
  const l10n = useGmLocalizations();
  return (
    <ConfirmDialog
      texts={{ title, content: message, cancel: l10n.reject, confirm: l10n.agree }}
      close={close}
      testIDs={{ box: 'permission-rationale', cancel: 'permission-reject', confirm: 'permission-agree' }}
    />
  );
}

/**
 * The rationale dialog before a runtime permission request: true for "agree",
 * false for "reject". The barrier does not dismiss it; leaving it by the back
 * action counts as a rejection.
 */
export async function showCameraPermissionDialog(message: string, title: string): Promise<boolean> {
  const agreed = await pushDialogRoute<boolean>(
    (close) => <PermissionRationale title={title} message={message} close={close} />,
    false,
  );
  return agreed === true;
}
