import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useNavBarClearance } from '../../ui/components/GlassNavBar';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { fontSizes } from '../../ui/theme';
import { SHELL_TEXTS } from './texts';

/** Green for done, red for refused, amber for "not yet" or "not here". */
export type FeedbackTone = 'success' | 'failure' | 'notice';

export type ShowFeedback = (tone: FeedbackTone, message: string) => void;

/** A place kept in the queue for an outcome that is still on its way. */
export type FeedbackSlot = {
  fill: (tone: FeedbackTone, message: string) => void;
  /** Gives the place up (the page went away); what waited behind it moves on. */
  cancel: () => void;
};

/** Which snack bar draws an entry: the app's own (session errors) or a role shell's. */
export type FeedbackChannel = 'session' | 'shell';

export type FeedbackEntry = {
  readonly id: number;
  readonly channel: FeedbackChannel;
  readonly tone: FeedbackTone;
  /** Absent while the entry is a kept place. */
  readonly message: string | null;
};

/**
 * The one line of snack bars of the app. Only the snack bar that showed an entry takes it
 * off, by its id, so a message that arrives while another is hiding is never lost. Session
 * messages wait their turn. The outcome of something the user just did (a page's message)
 * shows at once: it supersedes an older page message on screen, and a session message on
 * screen goes back to wait behind it rather than being lost. A kept place holds back what
 * comes after it, so an operation's outcome comes before the errors of the reload it started.
 */
export class FeedbackQueue {
  private entries: readonly FeedbackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly FeedbackEntry[] => this.entries;

  /** The entry on screen now: the first one, unless it is a place still kept. */
  head(): FeedbackEntry | null {
    const first = this.entries[0];
    return first !== undefined && first.message !== null ? first : null;
  }

  push(channel: FeedbackChannel, tone: FeedbackTone, message: string): number {
    if (channel === 'session') return this.add({ channel, tone, message });
    const id = this.nextId();
    this.toFront({ id, channel, tone, message });
    return id;
  }

  reserve(channel: FeedbackChannel): FeedbackSlot {
    const id = this.add({ channel, tone: 'success', message: null });
    let open = true;
    return {
      fill: (tone, message) => {
        if (!open) return;
        open = false;
        this.toFront({ id, channel, tone, message });
      },
      cancel: () => {
        if (!open) return;
        open = false;
        this.dismiss(id);
      },
    };
  }

  /** Takes every entry of `channel` off the line (the screen they spoke of is gone). */
  dismissChannel(channel: FeedbackChannel): void {
    if (this.entries.some((e) => e.channel === channel)) {
      this.update(this.entries.filter((e) => e.channel !== channel));
    }
  }

  dismiss(id: number): void {
    if (this.entries.some((e) => e.id === id)) {
      this.update(this.entries.filter((e) => e.id !== id));
    }
  }

  private nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  private add(entry: Omit<FeedbackEntry, 'id'>): number {
    const id = this.nextId();
    this.update([...this.entries, { ...entry, id }]);
    return id;
  }

  /** Shows `entry` now: a page message on screen gives way, a session message waits again. */
  private toFront(entry: FeedbackEntry): void {
    const shown = this.head();
    const rest = this.entries.filter(
      (e) => e.id !== entry.id && !(e === shown && shown.channel === 'shell'),
    );
    this.update([entry, ...rest]);
  }

  private update(entries: readonly FeedbackEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}

const QueueContext = createContext<FeedbackQueue | null>(null);

/** Shares one queue with every snack bar below (the app's root holds it). */
export const FeedbackQueueProvider = QueueContext.Provider;

/** The entry that the snack bar of `channel` shows now, if the head of the queue is its own. */
export function useFeedbackHead(queue: FeedbackQueue, channel: FeedbackChannel) {
  useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const head = queue.head();
  return head !== null && head.channel === channel ? head : null;
}

export type ShellFeedbackHostProps = { children: ReactNode };

/**
 * The snack bar of a role shell, above its bottom bar: a page reports an outcome here, and
 * it shows whichever tab is open by the time the outcome arrives. Under the app's root it
 * takes its turn in the root's queue; alone (in a test) it keeps its own.
 */
export function ShellFeedbackHost({ children }: ShellFeedbackHostProps) {
  const outer = useContext(QueueContext);
  const [own] = useState(() => new FeedbackQueue());
  const queue = outer ?? own;
  const shown = useFeedbackHead(queue, 'shell');
  const navBarClearance = useNavBarClearance();

  return (
    <QueueContext.Provider value={queue}>
      <View style={styles.root}>
        {children}
        <FeedbackSnackbar
          queue={queue}
          entry={shown}
          bottom={navBarClearance}
          testID="shell-feedback"
          announceText
        />
      </View>
    </QueueContext.Provider>
  );
}

export type FeedbackSnackbarProps = {
  queue: FeedbackQueue;
  /** The entry shown, or null while the bar is hidden. */
  entry: FeedbackEntry | null;
  /** Lifts the bar above a bottom bar; without it the bar sits at the foot of the screen. */
  bottom?: number;
  testID?: string;
  /** Marks the message itself as a polite live region too. */
  announceText?: boolean;
};

/**
 * One snack bar of the line: green for a success, red for a failure, with a close action.
 * Closing, by hand or on its own, takes its entry off the queue.
 */
export function FeedbackSnackbar({
  queue,
  entry,
  bottom,
  testID,
  announceText = false,
}: FeedbackSnackbarProps) {
  return (
    <Snackbar
      key={entry?.id ?? 0}
      visible={entry !== null}
      onDismiss={() => {
        if (entry !== null) queue.dismiss(entry.id);
      }}
      wrapperStyle={bottom === undefined ? undefined : { bottom }}
      style={styles[entry?.tone ?? 'failure']}
      action={dismissAction}
      testID={testID}
    >
      <Text style={styles.text} accessibilityLiveRegion={announceText ? 'polite' : undefined}>
        {entry?.message ?? ''}
      </Text>
    </Snackbar>
  );
}

/** The snack bar closes on its own; the action lets the reader close it at once. */
const dismissAction = {
  label: SHELL_TEXTS.dismiss,
  accessibilityLabel: SHELL_TEXTS.dismiss,
  textColor: palette.white,
  labelStyle: tajawal('bold'),
};

/** Shows a green (success) or red (failure) snack bar in the shell around the page. */
export function useShellFeedback(): ShowFeedback {
  const queue = useContext(QueueContext);
  return useCallback<ShowFeedback>(
    (tone, message) => {
      queue?.push('shell', tone, message);
    },
    [queue],
  );
}

/** Takes the session's messages off the line, for a screen that has moved past them. */
export function useDismissSessionFeedback(): () => void {
  const queue = useContext(QueueContext);
  return useCallback(() => queue?.dismissChannel('session'), [queue]);
}

const noSlot: FeedbackSlot = { fill: () => undefined, cancel: () => undefined };

/**
 * Keeps a place in the line for the outcome of an operation that is starting, so that what
 * the operation itself reports meanwhile (a failed reload) is shown after it.
 */
export function useFeedbackSlot(): () => FeedbackSlot {
  const queue = useContext(QueueContext);
  return useCallback(() => queue?.reserve('shell') ?? noSlot, [queue]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  success: { backgroundColor: palette.snackSuccess },
  failure: { backgroundColor: palette.snackError },
  notice: { backgroundColor: palette.snackNotice },
  text: { ...textStart, ...tajawal('medium'), color: palette.white, fontSize: fontSizes.label },
});
