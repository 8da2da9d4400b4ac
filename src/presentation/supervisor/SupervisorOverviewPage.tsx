/*
 * Builds the supervisor's overview from the session store. The phase of the supervisorOverview
 * field picks one of three screens: the loading view, a failure message or the page itself. On the
 * page, that one value feeds the metric tiles, the chart points and the scan cards, so the three
 * parts belong to the same load.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../session';
import {
  AppAvatar,
  EmptyPanel,
  GlassCard,
  HeaderBlock,
  MetricPanel,
  SectionTitle,
} from '../../ui/components';
import { strongText } from '../../ui/components/textStyles';
import { palette } from '../../ui/palette';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { usePullToRefreshControl } from '../common/usePullToRefreshControl';
import { ActivityChart } from './ActivityChart';
import { activityPoints, overviewMetrics } from './overviewRules';
import { RecentScanCard } from './RecentScanCard';
import { SupervisorLoadingView } from './SupervisorLoadingView';
import { useFieldPhase } from '../common/useFieldPhase';
import { LoadFailure } from '../common/LoadFailure';
import { space } from '../../ui/theme';
import { OVERVIEW_TEXTS } from './texts';

/** The day at a glance: four figures, the activity chart and the latest scans. */
export function SupervisorOverviewPage() {
  // The hooks below all run before the early returns. Moving one under them would change the
  // number of hooks between a pending and a loaded render, which React does not allow.
  const overviewLoad = useFieldPhase('supervisorOverview');
  const overview = useSession((s) => s.supervisorOverview);
  // With nobody signed in this is an empty string, so the greeting and the avatar get a string
  // either way.
  const fullName = useSession((s) => s.auth?.user.full_name ?? '');
  const refreshControl = usePullToRefreshControl(palette.brandMaroon);
  const { top } = useSafeAreaInsets();
  // Recomputed when the overview changes, so a render for another reason hands the chart the same
  // points.
  const points = useMemo(() => activityPoints(overview), [overview]);

  // No figure, not even a zero, before the day's figures have loaded once.
  if (overviewLoad.phase === 'pending') return <SupervisorLoadingView />;
  // This branch is outside the scroll view, so it has to add the top inset itself.
  if (overviewLoad.phase === 'failed') {
    return (
      <View style={[styles.content, { paddingTop: top + space.gutter }]}>
        <LoadFailure message={overviewLoad.failure} />
      </View>
    );
  }

  // A null overview, or one without recent_scans, becomes an empty list and shows the empty panel
  // instead of cards.
  const scans = overview?.recent_scans ?? [];
  return (
    <SmoothScrollView
      testID="supervisor-overview-page"
      contentContainerStyle={[styles.content, { paddingTop: top + space.gutter }]}
      refreshControl={refreshControl}
    >
      <HeaderBlock
        title={OVERVIEW_TEXTS.greeting(fullName)}
        subtitle={OVERVIEW_TEXTS.subtitle}
        avatar={<AppAvatar name={fullName} />}
      />
      <View style={styles.grid}>
        {overviewMetrics(overview).map((metric) => (
          <View key={metric.label} style={styles.cell}>
            <MetricPanel
              label={metric.label}
              value={metric.value}
              accent={metric.accent}
              style={styles.tile}
            />
          </View>
        ))}
      </View>
      <GlassCard style={styles.chartCard}>
        <Text variant="titleMedium" style={strongText}>
          {OVERVIEW_TEXTS.activityTitle}
        </Text>
        <ActivityChart points={points} showLine={overview !== null} />
      </GlassCard>
      <SectionTitle title={OVERVIEW_TEXTS.recentTitle} subtitle={OVERVIEW_TEXTS.recentSubtitle} />
      {scans.length > 0 ? (
        <View style={styles.list}>
          {scans.map((scan, index) => (
            <RecentScanCard key={index} scan={scan} />
          ))}
        </View>
      ) : (
        <EmptyPanel
          title={OVERVIEW_TEXTS.noRecordsTitle}
          message={OVERVIEW_TEXTS.noRecordsMessage}
        />
      )}
    </SmoothScrollView>
  );
}

const GAP = space.lg;

/**
 * The 40% basis puts two cells on a row: two take 80% plus a gap, a third would need 120% and
 * wraps, and flexGrow shares out the space left over.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.gutter, paddingBottom: space.section, gap: space.xxxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  // Two tiles a row, each 1.18 times as wide as high.
  cell: { flexGrow: 1, flexBasis: '40%' },
  tile: { aspectRatio: 1.18 },
  chartCard: { gap: space.lg },
  list: { gap: space.lg },
});
