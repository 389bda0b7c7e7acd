// The id of the lock whose live view was pushed last. Set when a live view is
// pushed (by an answered call or the Home tab's video tile); never cleared,
// and it survives sign-out. Only the removed-lock check reads it.

let current: number | null = null;

export function getCurrentDeviceId(): number | null {
  return current;
}

export function setCurrentDeviceId(id: number | null): void {
  current = id;
}
