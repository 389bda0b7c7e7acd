import { NativeModules, TurboModuleRegistry } from 'react-native';
import type { NetInfoState } from '@react-native-community/netinfo';

import { bindsNative } from './native_bindings';
import { ConnectivityMonitor, ConnectivityResult, ConnectivitySource, ConnectivityStandIn, monitorOver } from './connectivity_monitor';

export * from './connectivity_monitor';

type NetInfoModule = typeof import('@react-native-community/netinfo');

/** The list the app works with, from the monitor's state. */
export function resultsOf(state: NetInfoState | null | undefined): ConnectivityResult[] {
  if (!state) return ['other'];
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    default:
      return ['other'];
  }
}

function netInfoSource(netInfo: NetInfoModule): ConnectivitySource {
  // Only the connection kind matters here: no reachability probes to outside hosts.
  netInfo.configure({ reachabilityShouldRun: () => false });
  return {
    current: async () => resultsOf(await netInfo.fetch()),
    subscribe: (listener) => netInfo.addEventListener((state) => listener(resultsOf(state))),
  };
}

function nativeNetInfo(): NetInfoModule | null {
  if (!bindsNative()) return null;
  try {
    if (!(TurboModuleRegistry.get('RNCNetInfo') ?? NativeModules.RNCNetInfo)) return null;
    return require('@react-native-community/netinfo') as NetInfoModule;
  } catch {
    return null;
  }
}

const netInfo = nativeNetInfo();

/** The stand-in when this build has no connectivity monitor (tests). */
export const connectivityStandIn: ConnectivityStandIn | null = netInfo ? null : new ConnectivityStandIn();

/**
 * The name of the Wi-Fi network the phone is on, as the system reports it
 * (quotes and all); null when it is on none. Rejects when the system read fails.
 */
export async function wifiName(): Promise<string | null> {
  if (!netInfo) return (connectivityStandIn as ConnectivityStandIn).wifiName();
  const state = await netInfo.fetch('wifi');
  if (state.type !== 'wifi') return null;
  return state.details?.ssid ?? null;
}

/** Calls the listener whenever the phone joins another Wi-Fi network or leaves it; returns the cancel function. */
export function onWifiNameChanged(listener: () => void): () => void {
  if (!netInfo) return (connectivityStandIn as ConnectivityStandIn).onWifiNameChanged(listener);
  let last: string | null | undefined;
  return netInfo.addEventListener((state) => {
    const name = state.type === 'wifi' ? (state.details?.ssid ?? null) : null;
    if (last !== undefined && name !== last) listener();
    last = name;
  });
}

/** The phone's connectivity monitor. */
export const connectivity: ConnectivityMonitor = monitorOver(
  netInfo ? netInfoSource(netInfo) : (connectivityStandIn as ConnectivityStandIn),
);
