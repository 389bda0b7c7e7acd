// The pairing text: what reaches the lock over Bluetooth LE or as a QR code.
// Five fields, each ended by a line feed: network name, password, account
// id, UTC offset in whole hours, locality. The lock reads the fields by
// position, with no escaping, so a line break inside a field would shift the
// later ones (and could name another account): such a name or password is
// refused before the text is built, and the locality is stripped of them.

/** Sent to the lock as the locality when there is none: a field of the text, never shown. */
export const UNKNOWN_LOCALITY = '未知';

// C0 and C1 controls, DEL, and the Unicode line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

export function holdsControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

/**
 * The UTC offset in whole hours, truncated toward zero (+5:30 gives 5,
 * -3:30 gives -3), from the offset in minutes east of UTC.
 */
export function utcOffsetHours(minutesEastOfUtc: number): number {
  return Math.trunc(minutesEastOfUtc / 60) || 0;
}

/** The phone's own offset now, in whole hours. */
export function currentUtcOffsetHours(now: Date = new Date()): number {
  // getTimezoneOffset counts minutes west of UTC.
  return utcOffsetHours(-now.getTimezoneOffset());
}

export interface PairingTextFields {
  ssid: string;
  password: string;
  uid: string;
  utcOffsetHours: number;
  /** The reverse-geocoded locality; none gives "未知". */
  locality: string | null | undefined;
}

/** Which field would break the text, or null when none does. */
export function pairingTextRefusal(fields: Pick<PairingTextFields, 'ssid' | 'password' | 'uid'>): 'ssid' | 'password' | 'uid' | null {
  if (holdsControlCharacter(fields.ssid)) return 'ssid';
  if (holdsControlCharacter(fields.password)) return 'password';
  if (holdsControlCharacter(fields.uid)) return 'uid';
  return null;
}

/**
 * The five line-ended fields. Throws when the name, password or account id
 * holds a control character: callers refuse those first.
 */
export function buildPairingText(fields: PairingTextFields): string {
  const refused = pairingTextRefusal(fields);
  if (refused) throw new Error(`the ${refused} holds a control character`);
  const locality = (fields.locality ?? '').replace(CONTROLS, '');
  return [
    fields.ssid,
    fields.password,
    fields.uid,
    String(Math.trunc(fields.utcOffsetHours) || 0),
    locality.length > 0 ? locality : UNKNOWN_LOCALITY,
  ]
    .map((field) => `${field}\n`)
    .join('');
}
