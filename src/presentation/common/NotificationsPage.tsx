/*
 * Shows the session's notifications as a scrolling list under a header with the unread count, or a
 * panel when there are none. The page keeps no copy of the list: it reads it from the session
 * store and draws again when that changes. A tap travels from the tile through markRead to the
 * session controller, and a success comes back as a changed list. A failure comes back as a
 * rejected promise and is flashed in a snack bar over the list.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { failureText } from '../../api';
import type { NotificationModel } from '../../models';
import { useSession, useSessionController } from '../../session';
import { EmptyPanel, OneShotFadeIn } from '../../ui/components';
import { palette } from '../../ui/palette';
import { usePullToRefreshControl } from './usePullToRefreshControl';
import { FlashSnackbar } from '../student/shared/FlashSnackbar';
import { NotificationTile } from './NotificationTile';
import { tileDelayMs } from '../student/shared/entranceDelay';
import { notificationsSubtitle, unreadCount } from './notificationLook';
import { SimpleScreenHeader } from '../student/shared/SimpleScreenHeader';
import { useFlash } from '../student/shared/useFlash';
import { space } from '../../ui/theme';
import { NOTIFICATIONS_TEXTS } from './texts';

/** The notifications tab: every notification, newest as the backend orders them; a tap reads one. */
export function NotificationsPage() {
  const session = useSessionController();
  const notifications = useSession((s) => s.notifications);
  const refreshControl = usePullToRefreshControl(palette.brandRed);
  const { flash, show, dismiss } = useFlash();

  // Derived from the list on each render, so the subtitle cannot disagree with the tiles.
  const unread = unreadCount(notifications);

  // Memoised because renderItem depends on it: a new function on each render would give FlatList a
  // new renderItem too, and make it draw its rows again.
  const markRead = useCallback(
    (id: number) => {
      // Nothing awaits this promise, so the catch is what keeps a refusal from becoming an
      // unhandled rejection.
      session.markNotificationRead(id).catch((failure: unknown) => {
        show(failureText(failure), palette.snackError);
      });
    },
    [session, show],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: NotificationModel; index: number }) => (
      <OneShotFadeIn delayMs={tileDelayMs(index, 60, 40)}>
        <NotificationTile notification={item} onMarkRead={markRead} />
      </OneShotFadeIn>
    ),
    [markRead],
  );

  // The key joins id and position, so a repeated id still gives unique keys: id 7 in the first two
  // rows becomes 7:0 and 7:1. The snack bar is a sibling of the list, so it does not scroll away
  // with the rows.
  return (
    <View style={styles.root}>
      <FlatList
        testID="notifications-page"
        data={notifications}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={renderItem}
        ListHeaderComponent={
          <OneShotFadeIn style={styles.header}>
            <SimpleScreenHeader
              title={NOTIFICATIONS_TEXTS.title}
              subtitle={notificationsSubtitle(unread)}
              icon="bell-ring"
            />
          </OneShotFadeIn>
        }
        ListEmptyComponent={
          <OneShotFadeIn delayMs={80}>
            <EmptyPanel
              title={NOTIFICATIONS_TEXTS.emptyTitle}
              message={NOTIFICATIONS_TEXTS.emptyMessage}
            />
          </OneShotFadeIn>
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={7}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
      />
      <FlashSnackbar flash={flash} onDismiss={dismiss} />
    </View>
  );
}

/**
 * Declared at module level to keep one component identity; defined inside the page, it would be a
 * new type on each render and be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow lets the content fill the viewport when there are few or no rows, while longer lists
 * still scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.gutter, paddingBottom: space.hero, flexGrow: 1 },
  header: { marginBottom: space.xxl },
  separator: { height: 12 },
});
