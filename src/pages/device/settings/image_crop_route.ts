// The requests the cropping screen serves. The route carries only a request
// id; the picture, the settings and the caller's promise wait here.

import { IMAGE_CROP_PAGE_ROUTE, type ImageCropPageParams, pushRoute } from '../../../navigation';
import type { CropSettings } from '../../../platform/image_tools';

export type { ImageCropPageParams };

export interface CropRequest {
  readonly path: string;
  readonly settings: CropSettings;
  /** The cropped file's path, null for no crop, or the failure that stopped it. */
  outcome: string | null | Error;
}

interface Pending extends CropRequest {
  readonly settle: (outcome: string | null | Error) => void;
}

const pending = new Map<number, Pending>();
let nextRequestId = 1;

/**
 * Opens the cropping screen on the picture; completes with the cropped file's
 * path once the screen has left the stack, or null when it left without a
 * crop (cancel, back). Rejects when the crop itself failed.
 */
export function openImageCropPage(path: string, settings: CropSettings): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const requestId = nextRequestId++;
    pending.set(requestId, {
      path,
      settings,
      outcome: null,
      settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
    });
    if (!pushRoute(IMAGE_CROP_PAGE_ROUTE, { requestId } satisfies ImageCropPageParams)) closeCropRequest(requestId);
  });
}

/** The request a cropping screen was opened for; undefined once it is closed (or after a reload). */
export function cropRequest(requestId: number): CropRequest | undefined {
  return pending.get(requestId);
}

/** The caller hears the request's outcome, once; called when its screen leaves the stack. */
export function closeCropRequest(requestId: number): void {
  const request = pending.get(requestId);
  if (!request) return;
  pending.delete(requestId);
  request.settle(request.outcome);
}
