/*
 * Puts a question between the sign-out button and the sign-out while scans are still queued. The
 * button gets its answer as a promise: beforeSignOut resolves true at once for an empty queue, and
 * otherwise opens the dialog and parks the promise's resolver in a ref. Both dialog buttons and a
 * dismissal end in close, which hides the dialog and settles that promise.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { scanQueueOf } from '../../services/scan-queue';
import { useSessionController } from '../../session';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { SessionSignOutButton } from '../common/SessionSignOutButton';
import { supervisorTexts } from './texts';
import { fontSizes } from '../../ui/theme';

/**
 * The supervisor's sign-out: with scans still waiting to be sent it asks first and offers to
 * wait for them; signing out anyway leaves them on the phone for this account's next sign-in.
 */
export function WaitingScansSignOut() {
  const session = useSessionController();
  const queue = useMemo(() => scanQueueOf(session), [session]);
  // Doubles as the dialog's switch and the number in its title: 0 keeps it shut, 3 opens it and
  // names 3 scans. It is the count at the moment of the press and does not follow the queue
  // afterwards.
  const [asking, setAsking] = useState(0);
  // Holds the pending question's resolver between renders; a ref, since changing it needs no
  // redraw. When it is null, close has nobody to answer and skips the call.
  const answer = useRef<((signOut: boolean) => void) | null>(null);

  const beforeSignOut = () => {
    const waiting = queue.waitingCount();
    if (waiting === 0) return Promise.resolve(true);
    setAsking(waiting);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  };
  const close = (signOut: boolean) => {
    setAsking(0);
    answer.current?.(signOut);
    answer.current = null;
    // Dismissing the dialog counts as waiting, so it kicks the queue as well; only signing out
    // anyway skips this.
    if (!signOut) queue.kick();
  };

  return (
    <>
      <SessionSignOutButton beforeSignOut={beforeSignOut} />
      <Portal>
        <Dialog
          visible={asking > 0}
          onDismiss={() => close(false)}
          style={styles.dialog}
          testID="waiting-scans-dialog"
        >
          <Dialog.Title style={styles.title}>
            {supervisorTexts.signOutWaitingTitle(asking)}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={styles.body}>{supervisorTexts.signOutWaitingBody}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="contained"
              buttonColor={palette.brandMaroon}
              textColor={palette.white}
              onPress={() => close(false)}
              labelStyle={styles.action}
            >
              {supervisorTexts.signOutWait}
            </Button>
            <Button
              textColor={palette.brandRed}
              onPress={() => close(true)}
              labelStyle={styles.action}
            >
              {supervisorTexts.signOutAnyway}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.surface },
  title: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.textPrimary,
    fontSize: fontSizes.subtitle,
  },
  body: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.textPrimary,
    fontSize: fontSizes.body,
  },
  action: { ...tajawal('bold'), fontSize: fontSizes.body },
});
