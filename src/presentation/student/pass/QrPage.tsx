import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSession } from '../../../session';
import { EmptyPanel, OneShotFadeIn } from '../../../ui/components';
import { SmoothScrollView } from '../../../ui/SmoothScrollView';
import { CachedPassNotice } from './CachedPassNotice';
import { HomeSectionTitle } from '../shared/HomeSectionTitle';
import { PassDirectionSwitch, type PassDirection } from './PassDirectionSwitch';
import { PassTripDetails } from './PassTripDetails';
import { QrTicketCard } from './QrTicketCard';
import { SimpleScreenHeader } from '../shared/SimpleScreenHeader';
import { isPassExpired, passHolder, passView } from './qrPass';
import { useClock } from './useClock';
import { usePassScreen } from './usePassScreen';

// An expired pass must not keep reading "صالح" for long while the tab is open.
const EXPIRY_CHECK_MS = 30_000;

export type QrPageProps = {
  /** Whether the tab is the one on screen (the shell keeps hidden tabs alive). */
  shown?: boolean;
};

/** The attendance pass tab: the pass of the current booking, shown to the supervisor at the door. */
export function QrPage({ shown = true }: QrPageProps) {
  const studentHome = useSession((s) => s.studentHome);
  const bookings = useSession((s) => s.bookings);
  const fullName = useSession((s) => s.auth?.user.full_name);
  const isLoading = useSession((s) => s.isLoading);
  // Only a load that failed is reported as one; a restore that has not loaded yet is loading.
  const loadFailed = useSession((s) => s.errorMessage !== null || s.lastRequestUnanswered);
  // Set while the pass comes from the device and no load has succeeded yet.
  const cachedAt = useSession((s) => s.cachedAt);
  const [direction, setDirection] = useState<PassDirection>('departure');
  const now = useClock(EXPIRY_CHECK_MS);

  const view = passView({ studentHome, bookings });
  const holder = passHolder(studentHome, fullName);
  usePassScreen(shown && view.kind === 'passes');

  let body;
  if (view.kind === 'notLoaded') {
    body = (
      <OneShotFadeIn delayMs={80}>
        <EmptyPanel
          title="لم يتم تحميل رمز الحضور بعد"
          message={
            isLoading || !loadFailed
              ? 'جارٍ تحميل بيانات رحلاتك، لحظات ويظهر الرمز هنا.'
              : 'تعذّر تحميل بيانات رحلاتك حتى الآن. تحقّق من الاتصال ثم حدّث الصفحة الرئيسية.'
          }
        />
      </OneShotFadeIn>
    );
  } else if (view.kind === 'none') {
    body = (
      <OneShotFadeIn delayMs={80}>
        <EmptyPanel title="لا يوجد QR متاح" message="احجز رحلة أولًا ليتم توليد رمز الحضور." />
        {cachedAt !== null ? <CachedPassNotice savedAt={cachedAt} /> : null}
      </OneShotFadeIn>
    );
  } else {
    const both = view.options.length > 1;
    const pass = view.options.find((o) => o.direction === direction) ?? view.options[0];
    body =
      pass === undefined ? null : (
        <>
          {both ? (
            <PassDirectionSwitch selected={pass.direction ?? 'departure'} onSelect={setDirection} />
          ) : null}
          <OneShotFadeIn delayMs={80}>
            <QrTicketCard
              holderName={holder.name}
              holderCode={holder.code}
              token={pass.token}
              expiresAt={pass.expiresAt}
              expired={isPassExpired(pass.expiresAt, now)}
              status={pass.status}
            />
          </OneShotFadeIn>
          {cachedAt !== null ? <CachedPassNotice savedAt={cachedAt} /> : null}
          <OneShotFadeIn delayMs={160}>
            <HomeSectionTitle title="تفاصيل الرحلة" subtitle="البيانات المرتبطة بهذا الرمز." />
          </OneShotFadeIn>
          <OneShotFadeIn delayMs={220}>
            <PassTripDetails trip={pass.booking.trip} />
          </OneShotFadeIn>
        </>
      );
  }

  return (
    <SmoothScrollView testID="qr-page" contentContainerStyle={styles.content}>
      <OneShotFadeIn>
        <SimpleScreenHeader
          title="رمز الحضور"
          subtitle="اعرض الرمز للمشرف عند الصعود."
          icon="qrcode"
        />
      </OneShotFadeIn>
      {body}
    </SmoothScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32, gap: 16, flexGrow: 1 },
});
