import { preloadSharedChunk } from '../platform/shared_chunk';

let started: Promise<void> | null = null;

/**
 * Loads and starts the late services (late_services.ts) once: the composition
 * root calls it when the first screen is usable, and the tab shell waits for
 * it before it opens the device channel. A failed load is tried again by the
 * next call.
 */
export function startLateServicesOnce(): Promise<void> {
  // What the pages share loads meanwhile, ahead of the first page.
  preloadSharedChunk();
  return (started ??= import('./late_services').then(
    (late) => late.startLateServices(),
    (e: unknown) => {
      started = null;
      throw e;
    },
  ));
}
