import { StyleSheet } from 'react-native';

import { useSessionController } from '../../session';
import { FailurePanel } from '../../ui/components';
import { LOAD_FAILED_TITLE } from './texts';
import { space } from '../../ui/theme';

export type LoadFailureProps = {
  /** The failure's text, as the session gave it. */
  message: string;
  testID?: string;
};

/** A page's own data that failed to load, told where it would have been, with a retry. */
export function LoadFailure({ message, testID = 'load-failure' }: LoadFailureProps) {
  const session = useSessionController();
  return (
    <FailurePanel
      title={LOAD_FAILED_TITLE}
      message={message}
      // A failed retry is told by the session's message like any other reload.
      onRetry={() => void session.refresh().catch(() => undefined)}
      testID={testID}
      style={styles.inPlace}
    />
  );
}

const styles = StyleSheet.create({
  inPlace: { flex: 0, paddingVertical: space.roomy, borderRadius: 20 },
});
