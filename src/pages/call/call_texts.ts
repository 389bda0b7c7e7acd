// The call screen's and its notifications' fixed texts.

/** Shown for a call that came without the lock's name. */
export const UNKNOWN_DEVICE_NAME = '未知';
export const WAITING_TEXT = '等待接听...';

export const CALL_NOTIFICATION_TITLE = 'Ombrelis';
export const CANCEL_NOTIFICATION_TITLE = 'quorvane';
export const CALLING_SUFFIX = ' 来电呼叫';
export const CANCELLED_SUFFIX = ' 取消呼叫';
