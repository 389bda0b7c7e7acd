import { AsyncLock } from '../common/async_lock';

/** Orders the toasts, the showing of the loading overlay and its auto-close. */
export const feedbackLock = new AsyncLock();
