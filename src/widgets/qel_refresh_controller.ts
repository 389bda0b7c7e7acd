import { ChangeNotifier } from '../common/change_notifier';

/**
 * The phase of a pull indicator. `inactive` is the resting state: a header is
 * then hidden, a footer offers loading.
 */
export type IndicatorMode =
  | 'inactive'
  | 'drag'
  | 'armed'
  | 'ready'
  | 'processing'
  | 'processed'
  | 'failed'
  | 'noMore';

/** How long the header keeps showing its done text before it closes. */
export const HEADER_DONE_HOLD_MS = 1000;
/** How long a refresh started through the controller takes to open the header. */
export const HEADER_OPEN_MS = 200;

/** What the list view that shows this controller's indicators does for it. */
export interface RefreshControllerHost {
  /** Opens the header and runs the refresh action. */
  callRefresh(): void;
}

/**
 * The state of a list view's header and footer, shared by the list view and
 * the screen that owns it. A refresh or a load only ends when the list view
 * says so (`finishRefresh`, `finishLoad`): nothing here ends one by itself.
 */
export class QelRefreshController extends ChangeNotifier {
  headerMode: IndicatorMode = 'inactive';
  footerMode: IndicatorMode = 'inactive';
  /** When each indicator last finished a step; shown in its message line. */
  headerUpdatedAt = new Date();
  footerUpdatedAt = new Date();

  private host: RefreshControllerHost | null = null;
  private headerCloseTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the list view while it is shown; returns the detach step. */
  attach(host: RefreshControllerHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Starts a refresh as if the user had pulled; ignored while no list view shows this controller. */
  callRefresh(): void {
    if (this.disposed) return;
    this.host?.callRefresh();
  }

  setHeaderMode(mode: IndicatorMode): void {
    if (this.disposed || this.headerMode === mode) return;
    this.clearHeaderCloseTimer();
    this.headerMode = mode;
    this.notifyListeners();
  }

  setFooterMode(mode: IndicatorMode): void {
    if (this.disposed || this.footerMode === mode) return;
    this.footerMode = mode;
    this.notifyListeners();
  }

  /** Ends a refresh: the header shows its done text for a second, then closes. */
  finishRefresh(): void {
    if (this.disposed) return;
    this.clearHeaderCloseTimer();
    this.headerMode = 'processed';
    this.headerUpdatedAt = new Date();
    this.notifyListeners();
    this.headerCloseTimer = setTimeout(() => {
      this.headerCloseTimer = null;
      this.setHeaderMode('inactive');
    }, HEADER_DONE_HOLD_MS);
  }

  /** Ends a load: loading is offered again, or no more loads start until `resetFooter`. */
  finishLoad(noMore: boolean): void {
    if (this.disposed) return;
    this.footerMode = noMore ? 'noMore' : 'inactive';
    this.footerUpdatedAt = new Date();
    this.notifyListeners();
  }

  /** Offers loading again after "no more". */
  resetFooter(): void {
    this.setFooterMode('inactive');
  }

  dispose(): void {
    this.clearHeaderCloseTimer();
    this.host = null;
    this.disposed = true;
  }

  private clearHeaderCloseTimer(): void {
    if (this.headerCloseTimer !== null) {
      clearTimeout(this.headerCloseTimer);
      this.headerCloseTimer = null;
    }
  }
}
