import { useGmLocalizations } from '../l10n';
import { type DialogClose, pushDialogRoute } from './dialog_route';
import { PromptDialog } from './prompt_dialog';

interface PermissionRationaleProps {
  title: string;
  message: string;
  close: DialogClose<boolean>;
}

/** Explains why a permission is needed before the system asks for it. */
export function PermissionRationale({ title, message, close }: PermissionRationaleProps) {
  const l10n = useGmLocalizations();
  return (
    <PromptDialog
      testID="permission-rationale"
      title={title}
      actions={[
        { label: l10n.reject, testID: 'permission-reject', onPress: () => close(false) },
        { label: l10n.agree, testID: 'permission-agree', onPress: () => close(true) },
      ]}
    >
      {message}
    </PromptDialog>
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
