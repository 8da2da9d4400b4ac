import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from './AppBackground';
import { GlassNavBar } from './GlassNavBar';
import { RoleNavigationBar, type RoleTabItem } from './RoleNavigationBar';

export type RoleTab = RoleTabItem & { page: ReactNode };

export type RoleShellFrameProps = {
  tabs: readonly RoleTab[];
  /** Whether the pages keep clear of the system bar at the top. */
  padTop: boolean;
  testID: string;
  /** A shell that moves between tabs itself (its pages call it) holds the index. */
  selectedIndex?: number;
  onSelect?: (index: number) => void;
};

/**
 * A role shell's frame: every page is built once and kept alive (so each keeps
 * its scroll and inputs), only the selected one shown, above the bottom bar.
 */
export function RoleShellFrame({
  tabs,
  padTop,
  testID,
  selectedIndex: heldIndex,
  onSelect,
}: RoleShellFrameProps) {
  const [ownIndex, setOwnIndex] = useState(0);
  const { top } = useSafeAreaInsets();
  const selectedIndex = heldIndex ?? ownIndex;

  const select = (index: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= tabs.length) return;
    if (onSelect !== undefined) onSelect(index);
    else setOwnIndex(index);
  };

  return (
    <View testID={testID} style={styles.root}>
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
              {tab.page}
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
