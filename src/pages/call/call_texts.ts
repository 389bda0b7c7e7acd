// The call screen's and its notifications' fixed texts.

import { appText } from '../../l10n/app_texts';

/** Shown for a call that came without the lock's name. */
export const unknownDeviceName = (): string => appText('callUnknownDevice');
export const waitingText = (): string => appText('callWaiting');

export const CALL_NOTIFICATION_TITLE = 'Ombrelis';
export const CANCEL_NOTIFICATION_TITLE = 'quorvane';
export const callingSuffix = (): string => appText('callCallingSuffix');
export const cancelledSuffix = (): string => appText('callCancelledSuffix');
