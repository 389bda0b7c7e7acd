/** A browser page cannot close itself: the caller shows what it must instead. */
export function exitApp(): boolean {
  return false;
}
