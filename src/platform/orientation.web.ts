/** A browser page cannot fix the device's orientation: nothing to do. */
export async function lockPortrait(): Promise<void> {}
