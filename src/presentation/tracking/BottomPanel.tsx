import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { BusLocation, TripModel } from '../../models';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { GradientFill, type GradientStop } from '../../ui/components/GradientFill';
import { Metric } from './Metric';
import { NextStopsList, type NextStopRow } from './NextStopsList';
import { CrewRow } from './CrewRow';
import { LocationSettingsLink } from './LocationSettingsLink';
import { PulseDot } from './PulseDot';
import { panelTexts } from './texts';
import { TripHeaderRow } from './TripHeaderRow';
import { fontSizes, space } from '../../ui/theme';

export const SHARING_NOTE = panelTexts.sharingNote;

export type BottomPanelProps = {
  trip: TripModel;
  /** The speed tile's text (`speedText`). */
  speed: string;
  /** When the bus reaches the student's stop, for a student with a stop on the route. */
  arrival?: string | null;
  /** Beside the arrival line: the parent's change of stop. */
  arrivalAction?: ReactNode;
  /** The stops ahead of the bus with their times. */
  nextStops?: readonly NextStopRow[];
  /** The rider's stop choice and arrival alert, when they have them. */
  riderControls?: ReactNode;
  /** How old the last live position is; null before the first. */
  positionAge?: string | null;
  /** Said once the position is no longer live. */
  staleNote?: string | null;
  /** The note that the position is being shared. */
  sharingShown: boolean;
  sharingError: string | null;
  /** Offers the system settings under the sharing error. */
  sharingSettings?: boolean;
  /** The supervisor's background sharing switch, when there is one. */
  backgroundSharing?: ReactNode;
  /** Reports the panel's height, so the controls above it can keep clear of it. */
  onHeight?: (height: number) => void;
};

/** The speed tile's text: whole km/h, or a dash before the first position. */
export function speedText(busLocation: BusLocation | null): string {
  return busLocation === null ? panelTexts.noSpeed : panelTexts.speedValue(busLocation.speed_kmh);
}

const PANEL_STOPS: readonly GradientStop[] = [
  { offset: 0, color: palette.trackingPanelTop.slice(0, 7), opacity: 0.96 },
  { offset: 1, color: palette.trackingPanelBottom.slice(0, 7), opacity: 0.9 },
];

const DIVIDER_STOPS: readonly GradientStop[] = [
  { offset: 0, color: palette.trackingRed, opacity: 0 },
  { offset: 0.5, color: palette.trackingRed, opacity: 0.55 },
  { offset: 1, color: palette.trackingRed, opacity: 0 },
];

/** The trip's direction, status, times, speed and crew, over the bottom of the map. */
function BottomPanelView({
  trip,
  speed,
  arrival = null,
  arrivalAction = null,
  nextStops = NO_ROWS,
  riderControls = null,
  positionAge = null,
  staleNote = null,
  sharingShown,
  sharingError,
  sharingSettings = false,
  backgroundSharing,
  onHeight,
}: BottomPanelProps) {
  const reportHeight = useCallback(
    (event: LayoutChangeEvent) => onHeight?.(event.nativeEvent.layout.height),
    [onHeight],
  );
  return (
    <View style={styles.panel} testID="tracking-bottom-panel" onLayout={reportHeight}>
      <GradientFill id="trackingPanel" radius={26} stops={PANEL_STOPS} />
      <TripHeaderRow trip={trip} />

      <View style={styles.metrics}>
        <Metric icon="clock-outline" label={panelTexts.departure} value={trip.departure_time} />
        <Metric
          icon="flag-outline"
          label={panelTexts.expectedArrival}
          value={trip.scheduled_arrival_time}
        />
        <Metric
          icon="speedometer"
          label={panelTexts.speed}
          value={speed}
          accent={palette.trackingAccent}
        />
      </View>

      <View style={styles.divider}>
        <GradientFill id="trackingDivider" shape="horizontal" stops={DIVIDER_STOPS} />
      </View>

      <CrewRow trip={trip} />

      {arrival !== null ? (
        <View style={styles.arrivalRow}>
          <Text testID="arrival-line" style={styles.arrival}>
            {arrival}
          </Text>
          {arrivalAction}
        </View>
      ) : null}
      {riderControls}
      <NextStopsList rows={nextStops} />
      {positionAge !== null || staleNote !== null ? (
        <View style={styles.ageRow} testID="position-age">
          {staleNote !== null ? <Text style={styles.staleNote}>{staleNote}</Text> : null}
          {positionAge !== null ? <Text style={styles.age}>{positionAge}</Text> : null}
        </View>
      ) : null}

      {sharingShown ? (
        <View style={styles.sharing}>
          <PulseDot color={palette.successGreen} />
          <Text style={styles.sharingText}>{SHARING_NOTE}</Text>
        </View>
      ) : null}
      {sharingError !== null ? <Text style={styles.sharingError}>{sharingError}</Text> : null}
      {sharingError !== null && sharingSettings ? (
        <LocationSettingsLink testID="sharing-settings" />
      ) : null}
      {backgroundSharing}
    </View>
  );
}

const NO_ROWS: readonly NextStopRow[] = [];

/** The panel's distance from the bottom edge. */
export const PANEL_BOTTOM = 20;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: PANEL_BOTTOM,
    padding: space.xxl,
    gap: space.lg,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.08),
    boxShadow: `0px -8px 28px 0px ${withAlpha(palette.black, 0.45)}`,
  },
  metrics: { flexDirection: 'row', gap: space.sm },
  divider: {
    height: 2,
    borderRadius: 1,
    boxShadow: `0px 0px 8px 0px ${withAlpha(palette.trackingRed, 0.45)}`,
  },
  sharing: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.successGreen, 0.12),
  },
  sharingText: { ...tajawal('bold'), color: palette.successGreen, fontSize: fontSizes.caption },
  sharingError: {
    ...tajawal('medium'),
    ...textStart,
    color: palette.trackingAccent,
    fontSize: fontSizes.caption,
  },
  arrivalRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  arrival: {
    ...tajawal('extraBold'),
    ...textStart,
    flex: 1,
    color: palette.white,
    fontSize: fontSizes.body,
  },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  age: {
    ...tajawal('medium'),
    ...textStart,
    color: palette.trackingMuted,
    fontSize: fontSizes.caption,
  },
  staleNote: {
    ...tajawal('bold'),
    ...textStart,
    color: palette.trackingStale,
    fontSize: fontSizes.caption,
  },
});

/** Redrawn only when what it shows changes, not for every live sample. */
export const BottomPanel = memo(BottomPanelView);
