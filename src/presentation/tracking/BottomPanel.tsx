import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BusLocation, TripModel } from '../../models';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { GradientFill } from './GradientFill';
import { Metric } from './Metric';
import { PulseDot } from './PulseDot';
import { statusColor, statusLabel } from './tripStatus';

export const SHARING_NOTE = 'يتم مشاركة الموقع تلقائياً';

export type BottomPanelProps = {
  trip: TripModel;
  busLocation: BusLocation | null;
  /** The note that the position is being shared. */
  sharingShown: boolean;
  sharingError: string | null;
  /** The supervisor's background sharing switch, when there is one. */
  backgroundSharing?: ReactNode;
  /** Reports the panel's height, so the controls above it can keep clear of it. */
  onHeight?: (height: number) => void;
};

/** The speed tile's text: whole km/h, or a dash before the first position. */
export function speedText(busLocation: BusLocation | null): string {
  return busLocation === null ? '— كم/س' : `${busLocation.speed_kmh} كم/س`;
}

const orDash = (name: string) => (name === '' ? '—' : name);

/** The trip's direction, status, times, speed and crew, over the bottom of the map. */
export function BottomPanel({
  trip,
  busLocation,
  sharingShown,
  sharingError,
  backgroundSharing,
  onHeight,
}: BottomPanelProps) {
  const color = statusColor(trip.status);
  return (
    <View
      style={styles.panel}
      testID="tracking-bottom-panel"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
      <GradientFill
        id="trackingPanel"
        radius={26}
        stops={[
          { offset: 0, color: palette.trackingPanelTop.slice(0, 7), opacity: 0.96 },
          { offset: 1, color: palette.trackingPanelBottom.slice(0, 7), opacity: 0.9 },
        ]}
      />
      <View style={styles.row}>
        <View style={styles.busChip}>
          <Text numberOfLines={1} style={styles.busCode}>
            {trip.bus.code === '' ? 'BUS' : trip.bus.code}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.direction}>
          {trip.direction === 'departure' ? 'رحلة الذهاب' : 'رحلة العودة'}
        </Text>
        <View style={[styles.status, { backgroundColor: withAlpha(color, 0.14) }]}>
          <Text numberOfLines={1} style={[styles.statusText, { color }]}>
            {statusLabel(trip.status)}
          </Text>
        </View>
      </View>

      <View style={styles.metrics}>
        <Metric icon="clock-outline" label="الانطلاق" value={trip.departure_time} />
        <Metric icon="flag-outline" label="الوصول المتوقع" value={trip.scheduled_arrival_time} />
        <Metric
          icon="speedometer"
          label="السرعة"
          value={speedText(busLocation)}
          accent={palette.trackingAccent}
        />
      </View>

      <View style={styles.divider}>
        <GradientFill
          id="trackingDivider"
          shape="horizontal"
          stops={[
            { offset: 0, color: palette.trackingRed, opacity: 0 },
            { offset: 0.5, color: palette.trackingRed, opacity: 0.55 },
            { offset: 1, color: palette.trackingRed, opacity: 0 },
          ]}
        />
      </View>

      <View style={styles.crew}>
        <View style={styles.person}>
          <MaterialCommunityIcons name="account-outline" size={16} color={crewColor} />
          <Text numberOfLines={1} style={styles.crewName}>
            {orDash(trip.driver_name)}
          </Text>
        </View>
        <View style={styles.person}>
          <MaterialCommunityIcons name="shield-account-outline" size={16} color={crewColor} />
          <Text numberOfLines={1} style={styles.crewName}>
            {orDash(trip.supervisor_name)}
          </Text>
        </View>
      </View>

      {sharingShown ? (
        <View style={styles.sharing}>
          <PulseDot color={palette.successGreen} />
          <Text style={styles.sharingText}>{SHARING_NOTE}</Text>
        </View>
      ) : null}
      {sharingError !== null ? <Text style={styles.sharingError}>{sharingError}</Text> : null}
      {backgroundSharing}
    </View>
  );
}

const crewColor = withAlpha(palette.white, 0.6);

/** The panel's distance from the bottom edge. */
export const PANEL_BOTTOM = 20;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: PANEL_BOTTOM,
    padding: 16,
    gap: 12,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.08),
    boxShadow: `0px -8px 28px 0px ${withAlpha(palette.black, 0.45)}`,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  busChip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: palette.brandMaroon,
    maxWidth: 110,
  },
  busCode: { ...tajawal('bold'), color: palette.white, fontSize: 13 },
  direction: { ...tajawal('bold'), ...textStart, flex: 1, color: palette.white, fontSize: 16 },
  status: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  statusText: { ...tajawal('extraBold'), fontSize: 12 },
  metrics: { flexDirection: 'row', gap: 8 },
  divider: {
    height: 2,
    borderRadius: 1,
    boxShadow: `0px 0px 8px 0px ${withAlpha(palette.trackingRed, 0.45)}`,
  },
  crew: { flexDirection: 'row', gap: 16 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  crewName: { ...tajawal('medium'), ...textStart, flexShrink: 1, color: crewColor, fontSize: 13 },
  sharing: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.successGreen, 0.12),
  },
  sharingText: { ...tajawal('bold'), color: palette.successGreen, fontSize: 12 },
  sharingError: { ...tajawal('medium'), ...textStart, color: palette.trackingAccent, fontSize: 12 },
});
