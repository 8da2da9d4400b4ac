/*
 * Draws the attendance form and sends what it holds to session.scanAttendance by one of two
 * routes. The form route takes the code from the text field, which a ready code can also fill, and
 * reports through a feedback slot reserved before the request. The camera route works out the trip
 * from the code it read and gives the request's promise to the scanning hook, whose result is
 * shown over the camera picture. Both routes share the code, trip and scan type states, so a
 * camera read also changes the form underneath.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { failureText } from '../../api';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookingModel, ScanType } from '../../models';
import { qrCamera as deviceCamera, type QrCamera } from '../../platform/camera';
import { haptics as deviceHaptics, type Haptics } from '../../platform/haptics';
import { alertSound as deviceSound, type AlertSound } from '../../platform/sound';
import { outlinedButtonStyle } from '../../ui/theme';
import { useSession, useSessionController } from '../../session';
import {
  DropdownField,
  GlassCard,
  HeaderBlock,
  SectionTitle,
  TextField,
} from '../../ui/components';
import { KeyboardAwareScrollView, KeyboardRevealEnd } from '../../ui/KeyboardAwareScrollView';
import { useFeedbackSlot } from '../common/ShellFeedback';
import { useIsMounted } from '../common/useIsMounted';
import { CameraPermissionNotice, type CameraRefusal } from './CameraPermissionNotice';
import { CameraScanView } from './CameraScanView';
import { ReadyCodeChips } from './ReadyCodeChips';
import { ScanConfirmButton } from './ScanConfirmButton';
import { SCAN_TYPE_LABELS, ScanTypeSwitch } from './ScanTypeSwitch';
import { useCameraScanning } from './useCameraScanning';
import {
  canSubmitScan,
  minutesNow,
  readyCodeChoice,
  readyCodes,
  resolveTripChoice,
  scanSuccessText,
  toAsciiDigits,
  tripForCode,
  tripOptions,
  type TripChoice,
} from './scanRules';

export type ScanDevices = { camera: QrCamera; haptics: Haptics; sound: AlertSound };

export type SupervisorScanPageProps = {
  /** The phone's camera, vibrator and speaker; tests hand in their own. */
  devices?: Partial<ScanDevices>;
};

/**
 * Serves as both the visible text and the accessibility label of the button, so the two cannot
 * drift apart.
 */
export const CAMERA_BUTTON_LABEL = 'مسح بالكاميرا';

/**
 * Records a boarding or an alighting: pick the trip, type, tap or show the camera a pass
 * code (or type a university code) and confirm. Input, trip and busy state live as long as
 * the shell, which keeps this page.
 */
export function SupervisorScanPage({ devices = {} }: SupervisorScanPageProps) {
  // Each device falls back by itself, so a caller may replace the camera alone and keep the
  // phone's vibrator and speaker.
  const camera = devices.camera ?? deviceCamera;
  const haptics = devices.haptics ?? deviceHaptics;
  const sound = devices.sound ?? deviceSound;
  const session = useSessionController();
  const trips = useSession((s) => s.trips);
  const bookings = useSession((s) => s.bookings);
  const reserveFeedback = useFeedbackSlot();
  const mounted = useIsMounted();
  const { top } = useSafeAreaInsets();

  const [codeInput, setCodeInput] = useState('');
  // A null tripId has two meanings, told apart by lost: nothing was chosen yet, so a default may
  // still be picked, or the chosen trip vanished, so the field stays empty.
  const [choice, setChoice] = useState<TripChoice>({ tripId: null, lost: false });
  const [scanType, setScanType] = useState<ScanType>('board');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [refusal, setRefusal] = useState<CameraRefusal | null>(null);
  // These two are refs because a state change is seen only after the next render, while a second
  // press can still run the handler of the current one.
  const opening = useRef(false);
  const submitting = useRef(false);

  // The choice is stored as soon as the rule makes it, so a later change of the list's
  // order does not move it; a trip that left the list is cleared, never swapped.
  const resolved = resolveTripChoice(choice, trips, minutesNow());
  // Setting state during render makes React render again at once. The comparison ends that cycle:
  // when the rule returns what is already stored, nothing is set.
  if (resolved.tripId !== choice.tripId || resolved.lost !== choice.lost) setChoice(resolved);
  const tripId = resolved.tripId;
  const selectTrip = (id: number | null) => setChoice({ tripId: id, lost: false });
  const options = tripOptions(trips);

  const enabled = canSubmitScan(isSubmitting, tripId, codeInput);

  const submit = async () => {
    // The ref stops a second call before the busy state has rendered. The null check also narrows
    // tripId for the call below, and enabled covers the keyboard's done key, which does not pass
    // through the confirm button.
    if (submitting.current || tripId === null || !enabled) return;
    submitting.current = true;
    setIsSubmitting(true);
    // Blanks are cut from the sent code alone; the field keeps the text as typed.
    const code = codeInput.trim();
    // The outcome goes before whatever the reload after the scan reports.
    const slot = reserveFeedback();
    try {
      const result = await session.scanAttendance(code, tripId, scanType);
      // On success and on failure alike the reserved slot is either filled or cancelled, so none
      // is left open when the page has gone during the request.
      if (mounted.current) slot.fill('success', scanSuccessText(result.student_name));
      else slot.cancel();
    } catch (error) {
      if (mounted.current) slot.fill('failure', failureText(error));
      else slot.cancel();
    } finally {
      // The ref is released whatever the outcome, or a failed scan would block the next one.
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  const pick = (booking: BookingModel) => {
    // The current trip is passed along because a booking may belong to a trip the list lacks. With
    // trip 12 chosen, a code for unlisted trip 99 leaves 12 in place.
    const ready = readyCodeChoice(booking, trips, tripId);
    selectTrip(ready.tripId);
    setCodeInput(ready.code);
  };

  const sendRead = useCallback(
    (code: string) => {
      const trip = tripForCode(code, bookings, trips, tripId);
      // The code is stored before the trip is checked, so without a trip it still stands in the
      // field, ready to be confirmed by hand once one is picked.
      setCodeInput(code);
      if (trip === null) return Promise.reject(new Error('اختر الرحلة قبل المسح.'));
      if (trip !== tripId) setChoice({ tripId: trip, lost: false });
      // Sends the local trip, not tripId: the choice set just above reaches tripId only at the
      // next render, so tripId would still name the previous bus here.
      return session.scanAttendance(code, trip, scanType);
    },
    [bookings, trips, tripId, session, scanType],
  );
  const scanning = useCameraScanning({ send: sendRead, haptics, sound });

  const openCamera = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const permission = await camera.requestPermission();
      // The permission question can stay open for long, so the page may be gone by now. The
      // finally block still runs on this return.
      if (!mounted.current) return;
      if (permission === 'granted') {
        setRefusal(null);
        // Clears the scanning state before the view appears, so that an earlier opening's outcome
        // is not shown again.
        scanning.reset();
        setCameraOpen(true);
      } else {
        setRefusal(permission);
      }
    } catch {
      // A request that throws is shown like a camera that cannot be used, with the same value the
      // scan view's onUnavailable sets.
      if (mounted.current) setRefusal('unavailable');
    } finally {
      opening.current = false;
    }
  };
  const closeCamera = () => setCameraOpen(false);

  return (
    <KeyboardAwareScrollView
      testID="supervisor-scan-page"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingTop: top + 20 }]}
    >
      <HeaderBlock
        title="تسجيل الحضور"
        subtitle="امسح رمز QR من شاشة الطالب أو أدخل الكود الجامعي."
      />
      <GlassCard style={styles.card}>
        <DropdownField
          testID="trip-picker"
          label="اختر الرحلة"
          icon="bus"
          choiceInName
          options={options}
          selected={tripId}
          onSelect={selectTrip}
        />
        <TextField
          label="رمز QR أو كود الطالب"
          icon="qrcode"
          value={codeInput}
          onChangeText={(text) => setCodeInput(toAsciiDigits(text))}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        <Button
          mode="outlined"
          accessibilityLabel={CAMERA_BUTTON_LABEL}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="camera-outline" size={size} color={color} />
          )}
          onPress={() => void openCamera()}
          style={[outlinedButtonStyle.container, styles.fullWidth]}
          contentStyle={outlinedButtonStyle.content}
          labelStyle={outlinedButtonStyle.label}
        >
          {CAMERA_BUTTON_LABEL}
        </Button>
        {refusal !== null ? (
          <CameraPermissionNotice
            refusal={refusal}
            camera={camera}
            onDismiss={() => setRefusal(null)}
          />
        ) : null}
        <ScanTypeSwitch value={scanType} onChange={setScanType} />
        <KeyboardRevealEnd>
          <ScanConfirmButton enabled={enabled} busy={isSubmitting} onPress={() => void submit()} />
        </KeyboardRevealEnd>
      </GlassCard>
      <SectionTitle
        title="رموز جاهزة للمسح"
        subtitle="اختر رمزًا من حجوزات اليوم لتجربة تسجيل الحضور بسرعة."
      />
      <View>
        <ReadyCodeChips bookings={readyCodes(bookings)} onPick={pick} />
      </View>
      {cameraOpen ? (
        <CameraScanView
          camera={camera}
          modeLabel={SCAN_TYPE_LABELS[scanType]}
          tripLabel={options.find((option) => option.value === tripId)?.label ?? ''}
          result={scanning.result}
          accepted={scanning.accepted}
          onCode={scanning.read}
          onUnavailable={() => {
            // The view is closed as the refusal is set, because the notice sits in the form that
            // the view would cover.
            setCameraOpen(false);
            setRefusal('unavailable');
          }}
          onRequestClose={closeCamera}
        />
      ) : null}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 28, gap: 18 },
  card: { gap: 14 },
  fullWidth: { alignSelf: 'stretch' },
});
