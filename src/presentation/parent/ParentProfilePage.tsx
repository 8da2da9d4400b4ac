/*
 * Lists the parent's account details and the linked student's, joining two session values that can
 * arrive at different times. The user supplies the title and avatar, and parentProfileValues
 * merges user and summary into display strings for the rows. Sign-out and the notifications notice
 * are self-contained components that take no data from here.
 */
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { useSession } from '../../session';
import { AppAvatar, GlassCard, HeaderBlock, InfoRow } from '../../ui/components';
import { palette } from '../../ui/palette';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { dividerStyle, space } from '../../ui/theme';
import { NotificationsOffNotice } from '../common/NotificationsOffNotice';
import { SessionSignOutButton } from '../common/SessionSignOutButton';
import { parentProfileTitle, parentProfileValues } from './parentRules';
import { PROFILE_TEXTS } from './texts';

/** The parent's account and the linked student, with sign-out. */
export function ParentProfilePage() {
  // The account can be present while the summary is still null, so the phone number may show
  // before the student's details do.
  const user = useSession((s) => s.auth?.user ?? null);
  const summary = useSession((s) => s.parentSummary);
  // Missing values are already replaced here, for example by a dash for the student's name and
  // code before the summary loads, so the rows need no checks.
  const values = parentProfileValues(user, summary);

  return (
    <SmoothScrollView testID="parent-profile-page" contentContainerStyle={styles.content}>
      <HeaderBlock
        title={parentProfileTitle(user)}
        subtitle={PROFILE_TEXTS.subtitle}
        avatar={<AppAvatar name={user?.full_name ?? ''} />}
      />
      <GlassCard style={styles.card}>
        <InfoRow icon="phone-outline" label={PROFILE_TEXTS.phone} value={values.phone} />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="human-male-female-child"
          label={PROFILE_TEXTS.student}
          value={values.studentName}
        />
        <Divider style={dividerStyle} />
        <InfoRow icon="numeric" label={PROFILE_TEXTS.studentCode} value={values.studentCode} />
      </GlassCard>
      <NotificationsOffNotice />
      <SessionSignOutButton color={palette.brandRed} />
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
  card: { gap: space.xxs },
});
