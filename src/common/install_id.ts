import { preferences, type Preferences } from '../platform/preferences';
import { randomUuidV4 } from './uuid_v4';

const UNIQUE_ID_KEY = 'unique_id';

// One read-or-create per store at a time, so early callers racing on first run
// all receive the id that actually gets stored.
const pending = new WeakMap<Preferences, Promise<string>>();

/** The install id, kept for the life of the installation. */
export function getUUID(): Promise<string> {
  return getUniqueId(preferences);
}

/** The id under "unique_id" in `prefs`; made (UUID v4) and stored on first use. */
export function getUniqueId(prefs: Preferences): Promise<string> {
  const inFlight = pending.get(prefs);
  if (inFlight) return inFlight;
  const run = readOrCreate(prefs).finally(() => {
    pending.delete(prefs);
  });
  pending.set(prefs, run);
  return run;
}

async function readOrCreate(prefs: Preferences): Promise<string> {
  const stored = await prefs.getString(UNIQUE_ID_KEY);
  if (stored) return stored;
  const id = randomUuidV4();
  await prefs.setString(UNIQUE_ID_KEY, id);
  return id;
}
