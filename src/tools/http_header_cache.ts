import type { NetworkHost } from './network_host';

/** The `app_version` header text, kept from the first request of the run. */
export let cachedAppVersion: string | null = null;
/** The install id sent as `phone_code`, kept from the first request of the run. */
export let cachedPhoneCode: string | null = null;

/** The two header values every request carries, read from the host once per run. */
export async function stampValues(host: NetworkHost): Promise<{ appVersion: string; phoneCode: string }> {
  cachedAppVersion ??= await host.appVersion();
  cachedPhoneCode ??= await host.phoneCode();
  return { appVersion: cachedAppVersion, phoneCode: cachedPhoneCode };
}
