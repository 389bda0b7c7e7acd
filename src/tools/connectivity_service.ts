import { BroadcastStream } from '../common/broadcast_stream';
import { connectivity, ConnectivityMonitor, ConnectivityResult } from '../platform/connectivity';

/**
 * The one app-wide broadcast of the phone's connectivity changes. The answer
 * of the first check goes out as well; a subscriber that arrives after a
 * report does not get it.
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  static get instance(): ConnectivityService {
    return (ConnectivityService._instance ??= new ConnectivityService(connectivity));
  }

  readonly connectionStatusStream = new BroadcastStream<ConnectivityResult[]>();
  private readonly stopMonitor: () => void;
  private disposed = false;

  private constructor(monitor: ConnectivityMonitor) {
    this.stopMonitor = monitor.onConnectivityChanged((results) => this.publish(results));
    monitor.checkConnectivity().then(
      (results) => this.publish(results),
      (e: unknown) => console.log(`connectivity check failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  private publish(results: ConnectivityResult[]): void {
    if (!this.disposed) this.connectionStatusStream.add(results);
  }

  /** For tests: the next access starts a new service. */
  static resetForTests(): void {
    const s = ConnectivityService._instance;
    if (s) {
      s.disposed = true;
      s.stopMonitor();
    }
    ConnectivityService._instance = null;
  }
}
