/*
 * Runs the supervisor's scan form and the camera view over it. Typed codes go through submit and
 * camera reads through sendRead, and both meet in handleCode, which checks the chosen trip and
 * gives the code to the session's scan queue. The queue's outcome becomes feedback: a typed scan
 * puts it in a feedback slot, a camera read returns it to useCameraScanning. The queue's list of
 * scans also drives the kept list, the waiting count and the camera's count.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { failureText } from '../../api';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookingModel, ScanType } from '../../models';
import { keptToShow, scanQueueOf, type ScanOutcome } from '../../services/scan-queue';
import { qrCamera as deviceCamera, type QrCamera } from '../../platform/camera';
import { haptics as deviceHaptics, type Haptics } from '../../platform/haptics';
import { alertSound as deviceSound, type AlertSound } from '../../platform/sound';
import { fontSizes, outlinedButtonStyle, space } from '../../ui/theme';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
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
import { useFieldPhase } from '../common/useFieldPhase';
import { useIsMounted } from '../common/useIsMounted';
import { CameraPermissionNotice, type CameraRefusal } from './CameraPermissionNotice';
import { CameraScanView } from './CameraScanView';
import { ReadyCodeChips } from './ReadyCodeChips';
import { ScanConfirmButton } from './ScanConfirmButton';
import { SCAN_TYPE_LABELS, ScanTypeSwitch } from './ScanTypeSwitch';
import { KeptScanList } from './KeptScanList';
import { CAMERA_TEXTS, SCAN_TEXTS, supervisorTexts } from './texts';
import { playCue, useCameraScanning, type ScanFeedback } from './useCameraScanning';
import {
  canSubmitScan,
  minutesNow,
  otherTripOf,
  otherTripText,
  readyCodeChoice,
  readyCodes,
  resolveTripChoice,
  scanSuccessText,
  toAsciiDigits,
  tripOptions,
  type TripChoice,
} from './scanRules';

/**
 * Handed in as a Partial, so each device can be replaced alone; the camera tests replace haptics
 * and sound and keep the camera.
 */
export type ScanDevices = { camera: QrCamera; haptics: Haptics; sound: AlertSound };

export type SupervisorScanPageProps = {
  /** The phone's camera, vibrator and speaker; tests hand in their own. */
  devices?: Partial<ScanDevices>;
};

export const CAMERA_BUTTON_LABEL = CAMERA_TEXTS.open;

/**
 * The ready codes board a student who is not there with one tap: they demonstrate the page in
 * the browser and in development builds, and a release build for the phone goes without.
 */
export const SHOW_READY_CODES = Platform.OS === 'web' || __DEV__;

const CHOOSE_TRIP_FIRST = SCAN_TEXTS.chooseTripFirst;

/**
 * Maps a queue outcome to tone, text and cue. There is no default case, so under strict checking a
 * new kind of outcome fails to compile until it is handled here.
 */
function feedbackOf(outcome: ScanOutcome): ScanFeedback {
  switch (outcome.kind) {
    case 'recorded':
      return {
        tone: 'success',
        message: scanSuccessText(outcome.scan.student_name, outcome.scan.scan_type),
        cue: 'success',
      };
    // The text is the one carried by the refused scan itself, so a refusal by the backend is shown
    // in the backend's words.
    case 'refused':
      return { tone: 'failure', message: outcome.scan.message, cue: 'refusal' };
    case 'kept':
      // The scan is safe on the phone: the student may board.
      return { tone: 'notice', message: supervisorTexts.keptOffline, cue: 'success' };
  }
}

/**
 * Records a boarding or an alighting: pick the trip, type, tap or show the camera a pass
 * code (or type a university code) and confirm. Input, trip and busy state live as long as
 * the shell, which keeps this page.
 */
export function SupervisorScanPage({ devices = {} }: SupervisorScanPageProps) {
  // Taken out one by one, because the default {} is a new object on each render and would upset
  // hooks that depended on it as a whole.
  const camera = devices.camera ?? deviceCamera;
  const haptics = devices.haptics ?? deviceHaptics;
  const sound = devices.sound ?? deviceSound;
  const session = useSessionController();
  const trips = useSession((s) => s.trips);
  const tripsPhase = useFieldPhase('trips');
  const bookings = useSession((s) => s.bookings);
  // The queue is looked up by session, so other code holding the same controller can reach it as
  // well; the camera tests do so to dispose of it.
  const queue = useMemo(() => scanQueueOf(session), [session]);
  // React compares snapshots by identity: the queue has to return the same one until something
  // changes, or the page would keep rendering.
  const { scans } = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const shownScans = keptToShow(scans, new Date());
  // Counted over all the queue's scans and not over shownScans, and used both above the list and
  // in the camera view.
  const waitingCount = scans.filter((scan) => scan.state === 'waiting').length;
  const [cameraOpenedAt, setCameraOpenedAt] = useState(0);
  // Counts by the time of reading, not of recording. With the view opened at 10:00:00, a scan read
  // at 10:00:03 counts and one read at 09:59:50 does not. A scan kept offline joins the count once
  // its state turns to recorded.
  const recordedInView = scans.filter(
    (scan) => scan.state === 'recorded' && Date.parse(scan.read_at) >= cameraOpenedAt,
  ).length;

  // Coming back to the front is a moment the network may have returned.
  useEffect(() => {
    // Just the change to 'active' kicks the queue; going to the background does nothing. The
    // clean-up removes the listener, so a changed queue is not kicked alongside the old one.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') queue.kick();
    });
    return () => subscription.remove();
  }, [queue]);
  const reserveFeedback = useFeedbackSlot();
  const mounted = useIsMounted();
  const { top } = useSafeAreaInsets();

  const [codeInput, setCodeInput] = useState('');
  const [choice, setChoice] = useState<TripChoice>({ tripId: null, lost: false });
  const [scanType, setScanType] = useState<ScanType>('board');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [refusal, setRefusal] = useState<CameraRefusal | null>(null);
  // These two refs are locks. A ref changes at once, while state would still show its old value to
  // a second tap that comes before the next render.
  const opening = useRef(false);
  const submitting = useRef(false);

  // The choice is stored as soon as the rule makes it, so a later change of the list's
  // order does not move it; a trip that left the list is cleared, never swapped.
  const resolved = resolveTripChoice(choice, trips, minutesNow());
  // Setting state during a render is allowed because the comparison ends it: the next render
  // resolves to the same values and skips this. It relies on resolveTripChoice returning its own
  // result unchanged; otherwise React would stop with too many renders.
  if (resolved.tripId !== choice.tripId || resolved.lost !== choice.lost) setChoice(resolved);
  const tripId = resolved.tripId;
  // A choice made by hand also clears the lost mark.
  const selectTrip = (id: number | null) => setChoice({ tripId: id, lost: false });
  const options = tripOptions(trips);
  const chosenOption = options.find((option) => option.value === tripId);

  // False while a scan is being sent, so the button and the keyboard's done key are both covered
  // by the check in submit.
  const enabled = canSubmitScan(isSubmitting, tripId, codeInput);

  /** Checks a code against the chosen trip, then keeps and sends it; never rejects. */
  const handleCode = useCallback(
    async (code: string): Promise<ScanFeedback> => {
      // submit has already ruled this out, but the camera can read a code before a trip is chosen.
      if (tripId === null) return { tone: 'failure', message: CHOOSE_TRIP_FIRST, cue: 'refusal' };
      // Only a code booked on another trip stops here, before anything is sent or kept. For
      // example, with trip 11 chosen, a pass booked on trip 12 gives the notice, while a code with
      // no booking goes on to the queue.
      const other = otherTripOf(code, bookings, tripId);
      if (other !== null) return { tone: 'notice', message: otherTripText(other), cue: 'warning' };
      const tripCode = trips.find((trip) => trip.id === tripId)?.trip_code ?? '';
      try {
        return feedbackOf(await queue.submit({ code, tripId, tripCode, scanType }));
      } catch (error) {
        // Turning the error into feedback is what lets both callers await this without a catch of
        // their own.
        return { tone: 'failure', message: failureText(error), cue: 'refusal' };
      }
    },
    [tripId, bookings, trips, queue, scanType],
  );

  const submit = async () => {
    // The keyboard's done key calls this too, so disabling the button is not enough and the
    // conditions are checked again here.
    if (submitting.current || tripId === null || !enabled) return;
    submitting.current = true;
    setIsSubmitting(true);
    // Spaces around a typed code are dropped, so " 20213301 " goes out as "20213301".
    const code = codeInput.trim();
    // The outcome goes before whatever the reload after the scan reports.
    const slot = reserveFeedback();
    try {
      const feedback = await handleCode(code);
      // The reserved slot is either filled or, if the page has gone in the meantime, cancelled, so
      // it does not stay reserved.
      if (mounted.current) {
        slot.fill(feedback.tone, feedback.message);
        // The warning is the one cue this method plays itself; for the other two it just fills the
        // slot.
        if (feedback.cue === 'warning') playCue('warning', haptics, sound);
      } else slot.cancel();
    } finally {
      // In finally, so the lock opens after a failure as well. The ref is reset even when the page
      // has gone, while state is touched only on a mounted page.
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  // Fills in trip and code together and sends nothing; the supervisor still has to confirm.
  const pick = (booking: BookingModel) => {
    const ready = readyCodeChoice(booking, trips, tripId);
    selectTrip(ready.tripId);
    setCodeInput(ready.code);
  };

  // Goes past submit and its lock, so a read does not turn the confirm button busy. The outcome
  // returns to the scanning hook, which supplies the result shown in the view. The code is copied
  // into the field first, so it is there even if the scan fails.
  const sendRead = useCallback(
    (code: string) => {
      setCodeInput(code);
      return handleCode(code);
    },
    [handleCode],
  );
  const scanning = useCameraScanning({ send: sendRead, haptics, sound });

  const openCamera = async () => {
    // A second tap while the permission question is still open is ignored.
    if (opening.current) return;
    opening.current = true;
    try {
      const permission = await camera.requestPermission();
      if (!mounted.current) return;
      if (permission === 'granted') {
        // An earlier notice is cleared, and the scanning state and opening time are renewed before
        // the view appears, so each opening starts its count from zero.
        setRefusal(null);
        scanning.reset();
        setCameraOpenedAt(Date.now());
        setCameraOpen(true);
      } else {
        setRefusal(permission);
      }
    } catch {
      // A request that throws is treated like a missing camera, and the notice appears on the
      // form.
      if (mounted.current) setRefusal('unavailable');
    } finally {
      opening.current = false;
    }
  };
  // Only hides the view. The queue belongs to the session, so scans still waiting are not lost
  // with it.
  const closeCamera = () => setCameraOpen(false);

  return (
    <KeyboardAwareScrollView
      testID="supervisor-scan-page"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingTop: top + space.gutter }]}
    >
      <HeaderBlock title={SCAN_TEXTS.title} subtitle={SCAN_TEXTS.subtitle} />
      <GlassCard style={styles.card}>
        <DropdownField
          testID="trip-picker"
          label={SCAN_TEXTS.tripLabel}
          icon="bus"
          choiceInName
          options={options}
          selected={tripId}
          onSelect={selectTrip}
        />
        {tripsPhase.phase === 'loaded' && trips.length === 0 ? (
          <Text testID="no-trips-today" style={styles.note}>
            {supervisorTexts.noTripsToday}
          </Text>
        ) : null}
        <TextField
          label={SCAN_TEXTS.codeLabel}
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
      {shownScans.length > 0 ? (
        <>
          <SectionTitle
            title={supervisorTexts.keptListTitle}
            subtitle={supervisorTexts.keptListSubtitle}
          />
          {waitingCount > 0 ? (
            <Text testID="scan-waiting-count" style={[styles.note, styles.waiting]}>
              {supervisorTexts.waitingCount(waitingCount)}
            </Text>
          ) : null}
          <KeptScanList scans={shownScans} />
        </>
      ) : null}
      {SHOW_READY_CODES ? (
        <>
          <SectionTitle
            title={SCAN_TEXTS.readyCodesTitle}
            subtitle={SCAN_TEXTS.readyCodesSubtitle}
          />
          <View>
            <ReadyCodeChips bookings={readyCodes(bookings)} onPick={pick} />
          </View>
        </>
      ) : null}
      {cameraOpen ? (
        <CameraScanView
          camera={camera}
          modeLabel={SCAN_TYPE_LABELS[scanType]}
          tripLabel={chosenOption?.lines?.join('\n') ?? chosenOption?.label ?? ''}
          result={scanning.result}
          accepted={recordedInView}
          waiting={waitingCount}
          onCode={scanning.read}
          onUnavailable={() => {
            // When the camera fails after opening, the view gives way to the form with its notice,
            // and a code can still be typed.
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
  content: { paddingHorizontal: space.gutter, paddingBottom: space.section, gap: space.xxxl },
  card: { gap: space.xl },
  fullWidth: { alignSelf: 'stretch' },
  note: { ...textStart, ...tajawal('bold'), color: palette.textPrimary, fontSize: fontSizes.body },
  waiting: { color: palette.snackNotice },
});
