import { useRef, useState } from 'react';
import { failureText } from '../../api';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookingModel } from '../../models';
import { useSession, useSessionController } from '../../session';
import { GlassCard, HeaderBlock, SectionTitle } from '../../ui/components';
import { KeyboardAwareScrollView, KeyboardRevealEnd } from '../../ui/KeyboardAwareScrollView';
import { AuthTextField } from '../auth/AuthTextField';
import { useShellFeedback } from '../common/ShellFeedback';
import { useIsMounted } from '../common/useIsMounted';
import { ReadyCodeChips } from './ReadyCodeChips';
import { ScanConfirmButton } from './ScanConfirmButton';
import { TripPicker } from './TripPicker';
import {
  canSubmitScan,
  readyCodeChoice,
  readyCodes,
  resolveTripChoice,
  toAsciiDigits,
  tripOptions,
} from './scanRules';

/**
 * Records a boarding: pick the trip, type or tap a pass code (or a university code) and
 * confirm. Input, trip and busy state live as long as the shell, which keeps this page.
 */
export function SupervisorScanPage() {
  const session = useSessionController();
  const trips = useSession((s) => s.trips);
  const bookings = useSession((s) => s.bookings);
  const feedback = useShellFeedback();
  const mounted = useIsMounted();
  const { top } = useSafeAreaInsets();

  const [codeInput, setCodeInput] = useState('');
  const [selectedTripId, setSelectedTripId] = useState<number | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);

  // The choice is stored as soon as the rule makes it, so a later change of the list's
  // order does not move it; only a trip that left the list is replaced.
  const tripId = resolveTripChoice(selectedTripId, trips);
  if (tripId !== selectedTripId) setSelectedTripId(tripId);

  const enabled = canSubmitScan(isSubmitting, tripId, codeInput);

  const submit = async () => {
    if (submitting.current || tripId === null || !enabled) return;
    submitting.current = true;
    setIsSubmitting(true);
    const code = codeInput.trim();
    try {
      const result = await session.scanAttendance(code, tripId);
      if (mounted.current) feedback('success', `تم تسجيل حضور ${result.student_name} بنجاح`);
    } catch (error) {
      if (mounted.current) feedback('failure', failureText(error));
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  const pick = (booking: BookingModel) => {
    const choice = readyCodeChoice(booking, trips, tripId);
    setSelectedTripId(choice.tripId);
    setCodeInput(choice.code);
  };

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
      <View>
        <GlassCard style={styles.card}>
          <TripPicker
            label="اختر الرحلة"
            options={tripOptions(trips)}
            selected={tripId}
            onSelect={setSelectedTripId}
          />
          <AuthTextField
            label="رمز QR أو كود الطالب"
            icon="qrcode"
            value={codeInput}
            onChangeText={(text) => setCodeInput(toAsciiDigits(text))}
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
          <KeyboardRevealEnd>
            <ScanConfirmButton
              enabled={enabled}
              busy={isSubmitting}
              onPress={() => void submit()}
            />
          </KeyboardRevealEnd>
        </GlassCard>
      </View>
      <SectionTitle
        title="رموز جاهزة للمسح"
        subtitle="اختر رمزًا من حجوزات اليوم لتجربة تسجيل الحضور بسرعة."
      />
      <View>
        <ReadyCodeChips bookings={readyCodes(bookings)} onPick={pick} />
      </View>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 28, gap: 18 },
  card: { gap: 14 },
});
