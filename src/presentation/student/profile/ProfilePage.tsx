/*
 * Builds the account tab from the shared session: the user fills the banner and the account rows,
 * and the payments fill the figures and the invoice list. `profileRules` turns both into display
 * text, while the load phase of the payments decides whether figures and invoices may be shown
 * yet. The page holds no state of its own, so a change in the session redraws it. Signing out is
 * left to `ProfileSignOutButton`, which talks to the session controller directly.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Button, Divider } from 'react-native-paper';

import { useSession } from '../../../session';
import {
  EmptyPanel,
  GlassCard,
  InfoRow,
  OneShotFadeIn,
  type IconName,
} from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { SmoothScrollView } from '../../../ui/SmoothScrollView';
import { dividerStyle, outlinedButtonStyle, space } from '../../../ui/theme';
import { NotificationsOffNotice } from '../../common/NotificationsOffNotice';
import { DepartureReminderSwitch } from '../../reminders';
import { HomeSectionTitle } from '../shared/HomeSectionTitle';
import { PaymentTile } from './PaymentTile';
import { ProfileHeader } from './ProfileHeader';
import { ProfileSignOutButton } from './ProfileSignOutButton';
import { ProfileStat } from './ProfileStat';
import { paymentTotals, profileSubtitle } from './profileRules';
import { tileDelayMs } from '../shared/entranceDelay';
import { useFieldPhase } from '../../common/useFieldPhase';
import { LoadFailure } from '../../common/LoadFailure';
import { LoadingLine } from '../../common/LoadingLine';
import { LOADING_MARK } from '../../../ui/texts';
import { PROFILE_TEXTS } from '../texts';

/**
 * Without `onOpenSupport` the support button is not drawn, and sign-out stands alone at the
 * bottom.
 */
export type ProfilePageProps = {
  /** Opens the support sheet (the shell owns it). */
  onOpenSupport?: () => void;
};

/**
 * Replaces just the empty string; callers turn a missing value into '' first.
 */
const orDash = (text: string) => (text === '' ? '—' : text);

/** The account tab: who is signed in, the invoice figures, the invoices and sign-out. */
export function ProfilePage({ onOpenSupport }: ProfilePageProps) {
  // Null when nobody is signed in. The page still renders then, with the fallback name, no
  // subtitle and dashes in the rows, so code added here must not assume a user.
  const user = useSession((s) => s.auth?.user ?? null);
  const payments = useSession((s) => s.payments);
  // Computed on each render, even before the invoices have loaded; `known` below keeps the early
  // result, a count of 0 and a total of "0", off the screen.
  const totals = paymentTotals(payments);
  // The phase drives two places: the figures need 'loaded', while the list also tells 'failed'
  // from 'pending'. After a failed load the figures therefore keep the loading mark and the list
  // area shows the failure message.
  const paymentsLoad = useFieldPhase('payments');
  // No invoice figure, not even a zero, before the invoices have loaded once.
  const known = paymentsLoad.phase === 'loaded';

  // Array order is display order, and each label doubles as the React key of its row, so two rows
  // must not share a label.
  const rows: { icon: IconName; label: string; value: string }[] = [
    {
      icon: 'badge-account-horizontal-outline',
      label: PROFILE_TEXTS.username,
      value: user === null ? '—' : user.username,
    },
    { icon: 'phone-outline', label: PROFILE_TEXTS.phone, value: orDash(user?.phone_number ?? '') },
    {
      icon: 'bank-outline',
      label: PROFILE_TEXTS.university,
      value: orDash(user?.university_name ?? ''),
    },
  ];
  // Only a student profile has a faculty to show.
  if (user?.student_profile) {
    // Pushed last, so the faculty sits below the university. An empty faculty still gets its row,
    // with a dash; just a missing student profile leaves the row out.
    rows.push({
      icon: 'school-outline',
      label: PROFILE_TEXTS.faculty,
      value: orDash(user.student_profile.faculty),
    });
  }

  // Failed and pending are tested before the empty list, so "no invoices" appears just when the
  // load has really finished with none. Delays grow down the page: 80, 140, 200 and 260 ms, then
  // 320 for the empty panel or the first tile. Each further tile adds 50, so the third waits 320 +
  // 2 × 50 = 420 ms, and from the eleventh on it stays at 820. The buttons start at 480 however
  // long the list is. The index in a tile's key keeps keys unique when two invoices carry the same
  // number.
  return (
    <SmoothScrollView testID="profile-page" contentContainerStyle={styles.content}>
      <ProfileHeader
        name={user?.full_name ?? ''}
        subtitle={profileSubtitle(user)}
        roleLabel={PROFILE_TEXTS.role}
      />
      <View style={styles.body}>
        <OneShotFadeIn delayMs={80} style={styles.stats}>
          <ProfileStat
            icon="receipt"
            accent={palette.accentTeal}
            value={known ? String(totals.count) : LOADING_MARK}
            label={PROFILE_TEXTS.invoiceCount}
          />
          <ProfileStat
            icon="check-circle-outline"
            accent={palette.successGreen}
            value={known ? String(totals.paid) : LOADING_MARK}
            label={PROFILE_TEXTS.paidCount}
          />
          <ProfileStat
            icon="cash-multiple"
            accent={palette.brandRed}
            value={known ? totals.total : LOADING_MARK}
            label={PROFILE_TEXTS.amountTotal}
          />
        </OneShotFadeIn>
        <NotificationsOffNotice />
        <DepartureReminderSwitch />
        <OneShotFadeIn delayMs={140}>
          <HomeSectionTitle
            title={PROFILE_TEXTS.accountTitle}
            subtitle={PROFILE_TEXTS.accountSubtitle}
          />
        </OneShotFadeIn>
        <OneShotFadeIn delayMs={200}>
          <GlassCard padding={14}>
            {rows.map((row, index) => (
              <Fragment key={row.label}>
                {index > 0 ? <Divider style={dividerStyle} /> : null}
                <InfoRow icon={row.icon} label={row.label} value={row.value} />
              </Fragment>
            ))}
          </GlassCard>
        </OneShotFadeIn>
        <OneShotFadeIn delayMs={260}>
          <HomeSectionTitle
            title={PROFILE_TEXTS.paymentsTitle}
            subtitle={PROFILE_TEXTS.paymentsSubtitle}
          />
        </OneShotFadeIn>
        {paymentsLoad.phase === 'failed' ? (
          <LoadFailure message={paymentsLoad.failure} />
        ) : paymentsLoad.phase === 'pending' ? (
          <LoadingLine text={PROFILE_TEXTS.loadingPayments} />
        ) : payments.length === 0 ? (
          <OneShotFadeIn delayMs={320}>
            <EmptyPanel
              title={PROFILE_TEXTS.noPaymentsTitle}
              message={PROFILE_TEXTS.noPaymentsMessage}
            />
          </OneShotFadeIn>
        ) : (
          payments.map((payment, index) => (
            <OneShotFadeIn
              key={`${payment.invoice_number}:${index}`}
              delayMs={tileDelayMs(index, 320, 50)}
            >
              <PaymentTile payment={payment} />
            </OneShotFadeIn>
          ))
        )}
        <OneShotFadeIn delayMs={480} style={styles.actions}>
          {onOpenSupport === undefined ? null : (
            <Button
              mode="outlined"
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="face-agent" size={size} color={color} />
              )}
              accessibilityLabel={PROFILE_TEXTS.support}
              onPress={onOpenSupport}
              style={outlinedButtonStyle.container}
              contentStyle={outlinedButtonStyle.content}
              labelStyle={outlinedButtonStyle.label}
            >
              {PROFILE_TEXTS.support}
            </Button>
          )}
          <ProfileSignOutButton />
        </OneShotFadeIn>
      </View>
    </SmoothScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view, and the bottom padding leaves
 * room after the last button. Sections are spaced by the `gap` of `body`, so a new section needs
 * no margin of its own.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space.hero, flexGrow: 1 },
  body: { padding: space.gutter, gap: space.xxl },
  stats: { flexDirection: 'row', gap: space.md },
  actions: { gap: space.lg },
});
