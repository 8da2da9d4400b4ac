/*
 * Lists the trips shared with the parent, one ParentShareCard for each, from the session's
 * parentTracking field. The load phase of that same field decides whether a failure, a loading
 * line, an empty panel or the cards appear. The tab's shown flag and the screen's focus are joined
 * into the single flag passed to the cards, while openTracking goes to them unchanged.
 */
import { StyleSheet } from 'react-native';

import type { TripModel } from '../../models';
import { useSession } from '../../session';
import { useIsFocused } from '@react-navigation/native';

import { EmptyPanel, HeaderBlock } from '../../ui/components';
import { palette } from '../../ui/palette';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { usePullToRefreshControl } from '../common/usePullToRefreshControl';
import { useFieldPhase } from '../common/useFieldPhase';
import { LoadFailure } from '../common/LoadFailure';
import { LoadingLine } from '../common/LoadingLine';
import { PARENT_TEXTS, TRACKING_TEXTS } from './texts';
import { ParentShareCard } from './ParentShareCard';
import { space } from '../../ui/theme';

export type ParentTrackingPageProps = {
  /**
   * Handed to the cards as it is; this page never calls it.
   */
  openTracking: (trip: TripModel) => void;
  /** The tab is the one shown (all tabs stay mounted); the buses are followed only then. */
  shown?: boolean;
};

/** The trips whose live position has been shared with the parent. */
export function ParentTrackingPage({ openTracking, shown = true }: ParentTrackingPageProps) {
  // An empty list says nothing by itself about loading, so its length is looked at only after the
  // phase has ruled out failed and pending.
  const shares = useSession((s) => s.parentTracking);
  // A map opened over the shell follows the bus itself.
  const focused = useIsFocused();
  const refreshControl = usePullToRefreshControl(palette.brandMaroon);
  // Must name the same session field as the list above, since its phase is what gives an empty
  // list its meaning. A failed phase hides shares that are already in the session, because it is
  // checked first.
  const load = useFieldPhase('parentTracking');

  return (
    <SmoothScrollView
      testID="parent-tracking-page"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <HeaderBlock title={TRACKING_TEXTS.title} subtitle={TRACKING_TEXTS.subtitle} />
      {load.phase === 'failed' ? (
        <LoadFailure message={load.failure} />
      ) : load.phase === 'pending' ? (
        <LoadingLine text={PARENT_TEXTS.loading} />
      ) : shares.length === 0 ? (
        <EmptyPanel title={TRACKING_TEXTS.noShareTitle} message={TRACKING_TEXTS.noShareMessage} />
      ) : (
        shares.map((share, index) => (
          <ParentShareCard
            key={index}
            trip={share.trip}
            shown={shown && focused}
            openTracking={openTracking}
          />
        ))
      )}
    </SmoothScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.gutter,
    paddingTop: space.gutter,
    paddingBottom: space.section,
    gap: space.xxxl,
  },
});
