/*
 * Renders one notification as a pressable card whose look depends on two things: the read flag,
 * which comes from the parent, and the expanded flag, which the tile keeps itself. A tap flips the
 * second at once and, for an unread notification, reports its id upwards. The tile does not change
 * the read flag, so the strip, dot and accent colours stay until the parent passes an updated
 * notification.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NotificationModel } from '../../models';
import { GlassCard } from '../../ui/components';
import { captionText, strongText } from '../../ui/components/textStyles';
import { timeAgo } from '../../ui/formatting';
import { palette, withAlpha } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { notificationLook } from './notificationLook';
import { fontSizes, space, textStyles } from '../../ui/theme';
import { NOTIFICATIONS_TEXTS } from './texts';

export type NotificationTileProps = {
  notification: NotificationModel;
  /** Called when an unread tile is tapped. */
  onMarkRead: (id: number) => void;
};

/**
 * One notification. A tap opens it to its whole title and body (and closes it again); an
 * unread one is also marked read.
 */
export function NotificationTile({ notification, onMarkRead }: NotificationTileProps) {
  // Lives only as long as the tile is mounted, so a tile that is unmounted and mounted again
  // starts closed.
  const [expanded, setExpanded] = useState(false);
  const unread = !notification.is_read;
  // The accent colours the tile only while it is unread; a read one keeps its icon but turns grey.
  const { accent, icon } = notificationLook(notification.type);
  // Undefined lifts the limit, so the body shows in full when open and in at most 2 lines when
  // closed. The title has its own limit of 1 line.
  const lines = expanded ? undefined : 2;

  // Until the parent's updated flag arrives, a second tap closes the tile and calls onMarkRead
  // again with the same id, so the handler must accept repeats.
  const press = () => {
    setExpanded((open) => !open);
    if (unread) onMarkRead(notification.id);
  };

  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={press}
    >
      <GlassCard padding={14} style={styles.card}>
        {unread ? <View style={[styles.strip, { backgroundColor: accent }]} /> : null}
        <View style={styles.row}>
          <View
            style={[
              styles.square,
              { backgroundColor: unread ? withAlpha(accent, 0.12) : palette.readTint },
            ]}
          >
            <MaterialCommunityIcons
              name={icon}
              size={22}
              color={unread ? accent : palette.readGrey}
            />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text
                numberOfLines={expanded ? undefined : 1}
                style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}
              >
                {notification.title}
              </Text>
              {notification.created_at === null ? null : (
                <Text style={styles.age}>{timeAgo(notification.created_at)}</Text>
              )}
            </View>
            <Text numberOfLines={lines} style={styles.body}>
              {notification.body}
            </Text>
          </View>
          {unread ? (
            <View
              testID="unread-dot"
              accessible
              accessibilityLabel={NOTIFICATIONS_TEXTS.unread}
              role="img"
              style={[
                styles.dot,
                {
                  backgroundColor: accent,
                  boxShadow: `0px 0px 8px 2px ${withAlpha(accent, 0.55)}`,
                },
              ]}
            />
          ) : null}
        </View>
      </GlassCard>
    </Pressable>
  );
}

/**
 * The strip is pinned with start, not left, so it sits on the leading edge in right-to-left
 * layouts too, and the card's hidden overflow clips it to the card's outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  square: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  title: { ...strongText, flex: 1, fontSize: fontSizes.body },
  titleUnread: tajawal('extraBold'),
  titleRead: tajawal('bold'),
  age: { ...captionText, fontSize: fontSizes.caption },
  body: { ...captionText, ...textStyles.footnote },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
