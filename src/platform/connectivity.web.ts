import { ConnectivityMonitor, ConnectivityStandIn, monitorOver } from './connectivity_monitor';

export * from './connectivity_monitor';

/**
 * The browser build plays the monitor: it follows the browser's online and
 * offline events (so a journey can take the page offline), and journeys can
 * also set any list through `__ombrelisConnectivity.set([...])`, and the
 * Wi-Fi network's name through `__ombrelisConnectivity.setWifiName(name)`.
 */
export const connectivityStandIn: ConnectivityStandIn | null = new ConnectivityStandIn();

const standIn = connectivityStandIn;
const w = globalThis as unknown as {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  __ombrelisConnectivity?: ConnectivityStandIn;
};
if (w.navigator?.onLine === false) standIn.set(['none']);
w.addEventListener?.('online', () => standIn.set(['wifi']));
w.addEventListener?.('offline', () => standIn.set(['none']));
w.__ombrelisConnectivity = standIn;

export const connectivity: ConnectivityMonitor = monitorOver(standIn);


/** Calls the listener whenever the stand-in is given another Wi-Fi name. */
export function onWifiNameChanged(listener: () => void): () => void {
  return standIn.onWifiNameChanged(listener);
}

/** The Wi-Fi network's name: a browser cannot tell, so it is what the stand-in was given. */
export function wifiName(): Promise<string | null> {
  return standIn.wifiName();
}
