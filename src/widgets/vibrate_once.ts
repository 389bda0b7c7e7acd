import * as Haptics from 'expo-haptics';

/**
 * One firm buzz. A phone without a vibrator (or a browser without the
 * vibration API) simply stays still.
 */
export function vibrateOnce(): void {
  try {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  } catch {
    // No haptics module on this platform.
  }
}
