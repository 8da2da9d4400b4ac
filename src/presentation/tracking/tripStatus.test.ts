/*
 * Runs each status through both lookups. Matching is exact, so another case, a leading space or an
 * inherited name such as "toString" falls back to the text itself in grey, as any unknown status
 * does.
 */
import { statusColor, statusLabel } from './tripStatus';

describe('trip status label and colour', () => {
  it.each([
    ['in_progress', 'جارية', '#17A267'],
    ['boarding', 'ركوب', '#FFA53B'],
    ['scheduled', 'مجدولة', '#969AAF'],
    ['completed', 'مكتملة', '#087B66'],
    ['delayed', 'متأخرة', '#FFA53B'],
    ['cancelled', 'ملغاة', '#A61C1C'],
    ['on_hold', 'on_hold', '#969AAF'],
    ['IN_PROGRESS', 'IN_PROGRESS', '#969AAF'],
    [' boarding', ' boarding', '#969AAF'],
    ['', '', '#969AAF'],
    ['constructor', 'constructor', '#969AAF'],
    ['toString', 'toString', '#969AAF'],
  ])('%p reads %p in %p', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });
});
