/*
 * An error thrown while the tree below renders takes two paths: getDerivedStateFromError turns on
 * the single `failed` flag, so the next render shows a message screen in place of the children,
 * and componentDidCatch passes the error to the log. Errors from event handlers or promises never
 * reach a boundary.
 */
import { Component, ErrorInfo, ReactNode } from 'react';

import { appText } from '../l10n';
import { AppLog } from '../tools/app_log';
import { PlainMessageScreen } from './plain_message_screen';

interface State {
  failed: boolean;
}

/** Logs a render error and offers to draw the app again instead of a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    AppLog.reportUiError(error, info.componentStack);
  }

  override render() {
    // Retry clears the flag and mounts the children anew, their old state gone; if they throw
    // again, this screen returns.
    if (this.state.failed) {
      return (
        <PlainMessageScreen
          testID="render-error"
          lines={[appText('screenFailed')]}
          actionLabel={appText('retry')}
          onAction={() => this.setState({ failed: false })}
        />
      );
    }
    return this.props.children;
  }
}
