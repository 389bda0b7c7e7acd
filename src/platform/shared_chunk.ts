/** The phone's one bundle holds every module: nothing to defer. */
export function loadSharedChunkWithPages(): void {}

/** Starts loading what the pages share ahead of the first page; nothing on the phone. */
export function preloadSharedChunk(): void {}
