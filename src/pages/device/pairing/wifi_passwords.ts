// The passwords remembered per Wi-Fi network name (`User.wifiKeywords`).
// Network names come from outside: read by own property and written as own
// properties, so a name such as "__proto__" is just a name.

import type { User } from '../../../model/user';

export function rememberedPassword(user: User, ssid: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(user.wifiKeywords, ssid)) return null;
  const password = user.wifiKeywords[ssid];
  return typeof password === 'string' ? password : null;
}

export function rememberPassword(user: User, ssid: string, password: string): void {
  Object.defineProperty(user.wifiKeywords, ssid, { value: password, writable: true, enumerable: true, configurable: true });
}
