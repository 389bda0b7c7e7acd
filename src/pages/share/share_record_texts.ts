// What a share record's row says of its status and role.

import type { ShareRecord } from '../../model/share_record';
import { appText, GmLocalizations } from '../../l10n';


export interface RoleTexts {
  label: string;
  /** Absent while the share awaits acceptance. */
  description: string | null;
}

/** The status label: a pending invitation says so, a settled share says nothing. */
export function shareStatusLabel(record: ShareRecord): string | null {
  return record.status === 0 ? appText('invited') : null;
}

/** 0 awaits acceptance, 1 is an administrator, any other value (none included) a visitor. */
export function shareRoleTexts(record: ShareRecord): RoleTexts {
  if (record.role === 0) return { label: appText('shareAwaiting'), description: null };
  if (record.role === 1) return { label: appText('shareAdminLabel'), description: GmLocalizations.current.AdminAccessViewDevice };
  return { label: appText('shareGuestLabel'), description: appText('shareGuestAccess') };
}

/** Only a settled share slides open to its actions; a pending one cannot be deleted here. */
export function shareRowSlides(record: ShareRecord): boolean {
  return record.status !== 0;
}
