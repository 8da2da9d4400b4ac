import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import {
  FeedbackQueue,
  FeedbackQueueProvider,
  ShellFeedbackHost,
  useFeedbackHead,
  useFeedbackSlot,
  useShellFeedback,
  type FeedbackSlot,
  type ShowFeedback,
} from './ShellFeedback';

// The toolkit's snack bar: 200 ms to appear, then its timer of 7 s, then 100 ms to go.
const SHOWN_FOR = 200 + 7000;

let show: ShowFeedback;
let reserve: () => FeedbackSlot;

function expose(handles: { show: ShowFeedback; reserve: () => FeedbackSlot }) {
  ({ show, reserve } = handles);
}

function Page() {
  const shellShow = useShellFeedback();
  const shellReserve = useFeedbackSlot();
  useEffect(() => expose({ show: shellShow, reserve: shellReserve }), [shellShow, shellReserve]);
  return null;
}

/** The app root's own snack bar (session errors), as the root draws it, in the same line. */
function RootSnack({ queue }: { queue: FeedbackQueue }) {
  const snack = useFeedbackHead(queue, 'session');
  return (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack !== null}
      onDismiss={() => snack !== null && queue.dismiss(snack.id)}
    >
      <Text>{snack?.message ?? ''}</Text>
    </Snackbar>
  );
}

function Root({ queue }: { queue: FeedbackQueue }) {
  const [line] = useState(queue);
  return (
    <FeedbackQueueProvider value={line}>
      <ShellFeedbackHost>
        <Page />
      </ShellFeedbackHost>
      <RootSnack queue={line} />
    </FeedbackQueueProvider>
  );
}

const shown = (text: string) => screen.queryByText(text) !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Offsets from the moment the first message's timer ends; "same turn" means the second
// message arrives in the same turn as that timer, before the screen is drawn again.
test.each([
  ['while the first shows', -3000, false],
  ['just before its timer ends, in the same turn', -1, true],
  ['as its timer ends, in the same turn', 0, true],
  ['while it hides', 50, false],
  ['after it has gone', 500, false],
] as const)(
  'a message that arrives %s is shown in place of the first, for its own time',
  async (_, offset, sameTurn) => {
    render(
      <ShellFeedbackHost>
        <Page />
      </ShellFeedbackHost>,
    );
    act(() => show('success', 'الأولى'));
    if (sameTurn) {
      await wait(SHOWN_FOR + offset);
      act(() => {
        show('failure', 'الثانية');
        jest.advanceTimersByTime(-offset + 1);
      });
    } else {
      await wait(SHOWN_FOR + offset);
      act(() => show('failure', 'الثانية'));
    }
    // A page's newer outcome takes the place of its older one at once.
    await wait(600);
    expect(shown('الأولى')).toBe(false);
    expect(shown('الثانية')).toBe(true);
    await wait(6000);
    expect(shown('الثانية')).toBe(true);
    await wait(1500);
    expect(shown('الثانية')).toBe(false);
  },
);

test('session messages wait their turn; a page outcome goes first and the waiting one still shows', async () => {
  const queue = new FeedbackQueue();
  render(<Root queue={queue} />);
  act(() => {
    queue.push('session', 'failure', 'خطأ أول');
    queue.push('session', 'failure', 'خطأ ثان');
  });
  await wait(3000);
  expect([shown('خطأ أول'), shown('خطأ ثان')]).toEqual([true, false]);
  act(() => show('success', 'تم تسجيل حضور يوسف علي بنجاح'));
  await wait(300);
  expect(shown('تم تسجيل حضور يوسف علي بنجاح')).toBe(true);
  expect(shown('خطأ أول')).toBe(false);
  await wait(SHOWN_FOR);
  // The cut-short error comes back, then the next one: nothing is lost.
  expect(shown('خطأ أول')).toBe(true);
  await wait(SHOWN_FOR + 150);
  expect(shown('خطأ ثان')).toBe(true);
});

test("a kept place holds back the reload's error until the outcome is in, then both show in turn", async () => {
  render(<Root queue={new FeedbackQueue()} />);
  let slot!: FeedbackSlot;
  act(() => {
    slot = reserve();
  });
  // The reload after the accepted scan fails first; its error waits behind the outcome.
  const queue = screen.UNSAFE_getByType(RootSnack).props.queue as FeedbackQueue;
  act(() => queue.push('session', 'failure', 'تعذّر تحديث البيانات.'));
  await wait(300);
  expect(shown('تعذّر تحديث البيانات.')).toBe(false);
  act(() => slot.fill('success', 'تم تسجيل حضور يوسف علي بنجاح'));
  await wait(300);
  expect(shown('تم تسجيل حضور يوسف علي بنجاح')).toBe(true);
  expect(shown('تعذّر تحديث البيانات.')).toBe(false);
  await wait(SHOWN_FOR);
  expect(shown('تم تسجيل حضور يوسف علي بنجاح')).toBe(false);
  expect(shown('تعذّر تحديث البيانات.')).toBe(true);
});

test('a place given up lets what waited behind it through', async () => {
  const queue = new FeedbackQueue();
  render(<Root queue={queue} />);
  let slot!: FeedbackSlot;
  act(() => {
    slot = reserve();
    queue.push('session', 'failure', 'رسالة تالية');
  });
  await wait(300);
  expect(shown('رسالة تالية')).toBe(false);
  act(() => slot.cancel());
  await wait(300);
  expect(shown('رسالة تالية')).toBe(true);
});
