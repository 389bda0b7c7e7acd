import { useCallback, useEffect, useState } from 'react';

import { fetchAvatar } from './avatar_picture';
import { useReturnFromAbove } from './use_return_from_above';
import { usePageScope } from '../../widgets/use_page_scope';

export interface AvatarState {
  /** The picture shown; null shows the default one. */
  bytes: Uint8Array | null;
  /** Shows these bytes (a fresh upload) while the page is open. */
  show(bytes: Uint8Array): void;
}

/**
 * The account's avatar as a page shows it: fetched when the page opens and
 * each time the user comes back to it. A fetch that gives nothing, or fails,
 * keeps the picture; a result that comes after the page has closed is dropped.
 * Fetches are not serialised: the one that ends last wins.
 */
export function useAvatar(uid: string | null): AvatarState {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const scope = usePageScope();

  const show = useCallback((next: Uint8Array) => {
    if (scope.active) setBytes(next);
  }, [scope]);

  const getFile = useCallback(() => {
    if (!uid) return;
    fetchAvatar(uid).then(
      (fetched) => {
        if (fetched) show(fetched);
      },
      (e: unknown) => console.log(`avatar fetch failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, [uid, show]);

  useEffect(() => {
    getFile();
  }, [getFile]);
  useReturnFromAbove(getFile);

  return { bytes, show };
}
