import { StyleSheet } from 'react-native';

import type { TripModel } from '../../models';
import { useSession } from '../../session';
import { EmptyPanel, HeaderBlock, TripListCard } from '../../ui/components';
import { palette } from '../../ui/palette';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { usePullToRefreshControl } from '../common/usePullToRefreshControl';
import { TrackingButton } from './TrackingButton';
import { useFieldPhase } from '../common/useFieldPhase';
import { LoadFailure } from '../common/LoadFailure';
import { LoadingLine } from '../common/LoadingLine';
import { PARENT_TEXTS } from './texts';

export type ParentTrackingPageProps = { openTracking: (trip: TripModel) => void };

/** The trips whose live position has been shared with the parent. */
export function ParentTrackingPage({ openTracking }: ParentTrackingPageProps) {
  const shares = useSession((s) => s.parentTracking);
  const refreshControl = usePullToRefreshControl(palette.brandMaroon);
  const load = useFieldPhase('parentTracking');

  return (
    <SmoothScrollView
      testID="parent-tracking-page"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <HeaderBlock title="التتبع المباشر" subtitle="الرحلات التي تمت مشاركتها معك بأمان." />
      {load.phase === 'failed' ? (
        <LoadFailure message={load.failure} />
      ) : load.phase === 'pending' ? (
        <LoadingLine text={PARENT_TEXTS.loading} />
      ) : shares.length === 0 ? (
        <EmptyPanel
          title="لا توجد رحلة مشاركة الآن"
          message="سيظهر التتبع عندما يبدأ المشرف أو الطالب مشاركة الموقع."
        />
      ) : (
        shares.map((share, index) => (
          <TripListCard
            key={index}
            trip={share.trip}
            footer={
              <TrackingButton
                label="فتح الخريطة الحية"
                icon="map-outline"
                accessibilityLabel={`فتح الخريطة الحية ${share.trip.trip_code}`}
                onPress={() => openTracking(share.trip)}
              />
            }
          />
        ))
      )}
    </SmoothScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28, gap: 18 },
});
