import type { ReactNode } from 'react';

import { ErrorBoundary } from '../ui/components/ErrorBoundary';
import { FailurePanel } from '../ui/components/FailurePanel';

export type RootErrorBoundaryProps = { children: ReactNode };

/** The last line of defence: a render failure anywhere shows this instead of a blank page. */
export function RootErrorBoundary({ children }: RootErrorBoundaryProps) {
  return (
    <ErrorBoundary
      name="App"
      fallback={(retry) => (
        <FailurePanel
          title="حدث خطأ غير متوقع"
          message="تعذّر عرض التطبيق. حاول مرة أخرى، وإن تكرر الخطأ فأغلق التطبيق ثم افتحه من جديد."
          onRetry={retry}
          testID="app-failure"
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
