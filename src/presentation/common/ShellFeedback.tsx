import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useNavBarClearance } from '../../ui/components/GlassNavBar';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';

export type FeedbackTone = 'success' | 'failure';

export type ShowFeedback = (tone: FeedbackTone, message: string) => void;

type Shown = { id: number; tone: FeedbackTone; message: string };

const FeedbackContext = createContext<ShowFeedback>(() => undefined);

export type ShellFeedbackHostProps = { children: ReactNode };

/**
 * The snack bar of a role shell, above its bottom bar: a page reports an outcome here, and
 * it shows whichever tab is open by the time the outcome arrives.
 */
export function ShellFeedbackHost({ children }: ShellFeedbackHostProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const navBarClearance = useNavBarClearance();
  const show = useCallback<ShowFeedback>((tone, message) => {
    setShown((current) => ({ id: (current?.id ?? 0) + 1, tone, message }));
  }, []);

  return (
    <FeedbackContext.Provider value={show}>
      <View style={styles.root}>
        {children}
        <Snackbar
          key={shown?.id ?? 0}
          visible={shown !== null}
          onDismiss={() => setShown(null)}
          wrapperStyle={{ bottom: navBarClearance }}
          style={shown?.tone === 'success' ? styles.success : styles.failure}
          action={dismissAction}
          testID="shell-feedback"
        >
          <Text style={styles.text} accessibilityLiveRegion="polite">
            {shown?.message ?? ''}
          </Text>
        </Snackbar>
      </View>
    </FeedbackContext.Provider>
  );
}

/** The snack bar closes on its own; the action lets the reader close it at once. */
const dismissAction = {
  label: 'إغلاق',
  accessibilityLabel: 'إغلاق',
  textColor: palette.white,
  labelStyle: tajawal('bold'),
};

/** Shows a green (success) or red (failure) snack bar in the shell around the page. */
export function useShellFeedback(): ShowFeedback {
  return useContext(FeedbackContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  success: { backgroundColor: palette.snackSuccess },
  failure: { backgroundColor: palette.snackError },
  text: { ...textStart, ...tajawal('medium'), color: palette.white, fontSize: 14 },
});
