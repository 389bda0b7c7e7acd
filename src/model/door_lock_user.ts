/**
 * Element type of the app-wide lock-user list. It carries nothing: the lock's
 * own users are read as plain maps from its reported `Users`.
 */
export class DoorLockUser {}
