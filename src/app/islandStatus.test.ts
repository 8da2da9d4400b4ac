/*
 * Checks the pill's text and colour as tables of plain inputs, then its collapse timer on a fake
 * clock. The timer tests record every callback in order, so a missing, extra or repeated change
 * shows up as a different array.
 */
import { palette } from '../ui/palette';
import { IslandCollapseTimer, islandColor, islandLabel } from './islandStatus';

describe('island label and colour', () => {
  // Loading replaces the text but not the colour, as the row with 4 shows. Above 100 the noun
  // follows the last two digits: 103 takes the form of 3 and 111 that of 11, while 102 takes the
  // same form as 100.
  test.each([
    [true, 0, 'تحديث رحلتك', palette.islandReady],
    [true, 4, 'تحديث رحلتك', palette.islandAlert],
    [false, 0, 'متصل وجاهز', palette.islandReady],
    [false, -2, 'متصل وجاهز', palette.islandReady],
    [false, 1, 'تنبيه جديد', palette.islandAlert],
    [false, 2, 'تنبيهان جديدان', palette.islandAlert],
    [false, 3, '3 تنبيهات جديدة', palette.islandAlert],
    [false, 10, '10 تنبيهات جديدة', palette.islandAlert],
    [false, 11, '11 تنبيهًا جديدًا', palette.islandAlert],
    [false, 12, '12 تنبيهًا جديدًا', palette.islandAlert],
    [false, 99, '99 تنبيهًا جديدًا', palette.islandAlert],
    [false, 100, '100 تنبيه جديد', palette.islandAlert],
    [false, 102, '102 تنبيه جديد', palette.islandAlert],
    [false, 103, '103 تنبيهات جديدة', palette.islandAlert],
    [false, 111, '111 تنبيهًا جديدًا', palette.islandAlert],
  ])('loading %s, count %d → %s', (loading, count, label, colour) => {
    expect(islandLabel(loading, count)).toBe(label);
    expect(islandColor(count)).toBe(colour);
  });
});

describe('island without an answer from the backend', () => {
  // With no answer, a count of 3 is left out of the text; loading still outranks both.
  test.each([
    [true, 0, 'تحديث رحلتك'],
    [false, 0, 'لا يوجد اتصال'],
    [false, 3, 'لا يوجد اتصال'],
  ])('loading %s, count %d → %s, red unless loading', (loading, count, label) => {
    expect(islandLabel(loading, count, true)).toBe(label);
    expect(islandColor(count, true)).toBe(palette.islandOffline);
  });
});

describe('IslandCollapseTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Repeated values are kept, so two expansions in a row read as true, true.
  function track() {
    const changes: boolean[] = [];
    const timer = new IslandCollapseTimer((expanded) => changes.push(expanded));
    return { changes, timer };
  }

  test('collapses 2800 ms after the first label', () => {
    const { changes, timer } = track();
    timer.show('متصل وجاهز');
    // One millisecond short of the delay, to pin the exact boundary.
    jest.advanceTimersByTime(2799);
    expect(changes).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  test('two label changes 1 s apart collapse 2800 ms after the second', () => {
    const { changes, timer } = track();
    timer.show('متصل وجاهز');
    jest.advanceTimersByTime(1000);
    timer.show('تحديث رحلتك');
    // 3799 ms after the first label: its own timer would have fired at 2800, so this proves it was
    // cancelled.
    jest.advanceTimersByTime(2799);
    expect(changes).toEqual([true, true]);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual([true, true, false]);
  });

  test('the same label neither expands nor restarts the timer', () => {
    const { changes, timer } = track();
    timer.show('متصل وجاهز');
    jest.advanceTimersByTime(2000);
    timer.show('متصل وجاهز');
    // 2000 + 800 reaches 2800 from the first call; a restarted timer would still have 2000 ms to
    // go.
    jest.advanceTimersByTime(800);
    expect(changes).toEqual([true, false]);
    timer.show('متصل وجاهز');
    jest.advanceTimersByTime(5000);
    expect(changes).toEqual([true, false]);
  });

  test('a label that returns after a collapse expands again', () => {
    const { changes, timer } = track();
    timer.show('متصل وجاهز');
    jest.advanceTimersByTime(2800);
    timer.show('تحديث رحلتك');
    // Only the last label is compared, so going away and back counts as two changes. Both expand,
    // but a single collapse follows.
    timer.show('متصل وجاهز');
    jest.advanceTimersByTime(2800);
    expect(changes).toEqual([true, false, true, true, false]);
  });

  test('a disposed island never collapses nor expands', () => {
    const { changes, timer } = track();
    timer.show('متصل وجاهز');
    timer.dispose();
    jest.advanceTimersByTime(10_000);
    timer.show('تحديث رحلتك');
    expect(changes).toEqual([true]);
    // The pending timeout was really cleared, not merely ignored when it fired.
    expect(jest.getTimerCount()).toBe(0);
  });
});
