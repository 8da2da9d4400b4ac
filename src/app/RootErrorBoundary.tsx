import type { ReactNode } from 'react';

import { ErrorBoundary } from '../ui/components/ErrorBoundary';
import { FailurePanel } from '../ui/components/FailurePanel';
import { ROOT_FAILURE_TEXTS } from './texts';

export type RootErrorBoundaryProps = { children: ReactNode };

/** The last line of defence: a render failure anywhere shows this instead of a blank page. */
export function RootErrorBoundary({ children }: RootErrorBoundaryProps) {
  return (
    <ErrorBoundary
      name="App"
      fallback={(retry) => (
        <FailurePanel
          title={ROOT_FAILURE_TEXTS.title}
          message={ROOT_FAILURE_TEXTS.message}
          onRetry={retry}
          testID="app-failure"
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
