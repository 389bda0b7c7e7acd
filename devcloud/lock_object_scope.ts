// What of a lock's files in the object store an account may reach: its owner
// everything of the lock (clips, voice messages, wallpapers, face photos),
// anyone it is shared with only what a visitor sees (clips with their
// thumbnails, voice messages), read only. Worked out again on every request,
// so a credential stops opening a lock once its share is withdrawn.

import { lockAccess } from './device_access';
import type { CredentialScope, IssuedCredential } from './object_store';
import type { DevcloudState } from './state';

export function lockObjectScope(state: DevcloudState, uid: string, uuid: string): CredentialScope | null {
  const device = state.device(uuid);
  const access = device && lockAccess(state, uid, device);
  if (!device || !access) return null;
  const owner = device.owner_uid;
  if (access === 'owner') {
    return {
      prefixes: [`cloud/${owner}/${uuid}/`, `leave_word/${uuid}/audio/`, `${owner}/${uuid}/background_img/`, `face/${owner}/${uuid}/`],
      exact: [],
      write: true,
    };
  }
  return { prefixes: [...new Set([`cloud/${uid}/${uuid}/`, `cloud/${owner}/${uuid}/`]), `leave_word/${uuid}/audio/`], exact: [], write: false };
}

/** The scope a credential has now: a lock credential's as its holder reaches the lock today. */
export function credentialScopeNow(state: DevcloudState, credential: IssuedCredential): CredentialScope | null {
  return credential.lock === undefined ? credential.scope : lockObjectScope(state, credential.uid, credential.lock);
}
