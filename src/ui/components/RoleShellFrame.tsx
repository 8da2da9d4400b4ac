import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { useBackClose } from '../useBackClose';
import { AppBackground } from './AppBackground';
import { ErrorBoundary } from './ErrorBoundary';
import { FailurePanel } from './FailurePanel';
import { GlassNavBar } from './GlassNavBar';
import { RoleNavigationBar, type RoleTabItem } from './RoleNavigationBar';
import { FAILURE_TEXTS } from './texts';

export type RoleTab = RoleTabItem & { page: ReactNode };

export type RoleShellFrameProps = {
  tabs: readonly RoleTab[];
  /** Whether the pages keep clear of the system bar at the top. */
  padTop: boolean;
  testID: string;
  /** A shell that moves between tabs itself (its pages call it) holds the index. */
  selectedIndex?: number;
  onSelect?: (index: number) => void;
  /**
   * Whether Android's back button leads from another tab to the first one: only while the
   * shell's screen is the one shown (not under a page opened over it).
   */
  backToFirstTab?: boolean;
};

const PAGE_FAILED_TITLE = FAILURE_TEXTS.pageFailedTitle;
const PAGE_FAILED_MESSAGE = FAILURE_TEXTS.pageFailedMessage;

/**
 * A role shell's frame: every page is built once and kept alive (so each keeps
 * its scroll and inputs), only the selected one shown, above the bottom bar. A page that
 * fails to draw is replaced by a retry panel; the other tabs keep working.
 */
export function RoleShellFrame({
  tabs,
  padTop,
  testID,
  selectedIndex: heldIndex,
  onSelect,
  backToFirstTab = false,
}: RoleShellFrameProps) {
  const [ownIndex, setOwnIndex] = useState(0);
  const { top } = useSafeAreaInsets();
  const selectedIndex = heldIndex ?? ownIndex;

  const select = (index: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= tabs.length) return;
    if (onSelect !== undefined) onSelect(index);
    else setOwnIndex(index);
  };
  // From the first tab, back leaves the app as Android does.
  useBackClose(backToFirstTab && selectedIndex !== 0, () => select(0));

  return (
    <View testID={testID} style={styles.root}>
      {/* Dark clock and battery icons over the light pages. */}
      <StatusBar style="dark" />
      <AppBackground style={[styles.body, padTop && { paddingTop: top }]}>
        {tabs.map((tab, index) => {
          const shown = index === selectedIndex;
          return (
            <View
              key={tab.label}
              style={[styles.page, !shown && styles.hidden]}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!shown}
            >
              <ErrorBoundary
                name={`Page ${tab.label}`}
                fallback={(retry) => (
                  <FailurePanel
                    title={PAGE_FAILED_TITLE}
                    message={PAGE_FAILED_MESSAGE}
                    onRetry={retry}
                    testID="page-failure"
                  />
                )}
              >
                {tab.page}
              </ErrorBoundary>
            </View>
          );
        })}
      </AppBackground>
      <GlassNavBar>
        <RoleNavigationBar items={tabs} selectedIndex={selectedIndex} onSelect={select} />
      </GlassNavBar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
