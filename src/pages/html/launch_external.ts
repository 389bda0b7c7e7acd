import { safeLaunch } from '../../tools/safe_launch';

/** Opens a link outside the app; a failure is only logged. */
export function launchExternal(url: string): void {
  void safeLaunch(url).catch((e: unknown) => console.log(`Launch failed: ${String(e)}`));
}
