import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../../platform/logger';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** What to show instead of the failed tree; `retry` builds the tree afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Names the tree in the debug log line. */
  name: string;
};

type ErrorBoundaryState = { failed: boolean; attempt: number };

/** Catches a render failure below it: the rest of the app keeps working, the user can retry. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const where = (info.componentStack ?? '').trim().split('\n')[0] ?? '';
    debugLog(`${this.props.name} failed to render: ${description}${where ? ` ${where}` : ''}`);
  }

  private readonly retry = () => {
    // A new key mounts the children afresh instead of reusing the state that failed.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
