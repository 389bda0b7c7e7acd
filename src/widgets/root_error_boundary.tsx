/*
 * Catches errors thrown while its children render: the failed flag swaps them for a message
 * screen, and that screen's action clears the flag so the children are mounted afresh.
 */
import { Component, ErrorInfo, ReactNode } from 'react';

import { AppLog } from '../tools/app_log';
import { PlainMessageScreen } from './plain_message_screen';

interface State {
  failed: boolean;
}

/** Logs a render error and offers to draw the app again instead of a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it only returns the new state; logging waits for componentDidCatch,
   * which React calls after the commit.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    AppLog.reportUiError(error, info.componentStack);
  }

  override render() {
    if (this.state.failed) {
      return (
        <PlainMessageScreen
          testID="render-error"
          lines={['页面出错了', 'Something went wrong on this screen.']}
          actionLabel="重试 / Retry"
          onAction={() => this.setState({ failed: false })}
        />
      );
    }
    return this.props.children;
  }
}
