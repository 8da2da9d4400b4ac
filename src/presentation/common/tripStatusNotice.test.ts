/*
 * Runs each status through all three functions at once, so the notice, the live flag and the
 * tracking line are held to agree.
 */
import { palette } from '../../ui/palette';
import { isUnderWay, trackingLine, tripStatusNotice } from './tripStatusNotice';

// A delayed trip has a notice and still counts as under way, so its line says live.
test.each([
  ['cancelled', { label: 'أُلغيت الرحلة', color: palette.brandRed }, false, 'أُلغيت الرحلة'],
  ['delayed', { label: 'متأخرة', color: palette.warningAmber }, true, 'مباشر الآن'],
  ['scheduled', null, false, 'لم تنطلق بعد'],
  ['completed', null, false, 'انتهت الرحلة'],
  ['in_progress', null, true, 'مباشر الآن'],
  ['boarding', null, true, 'مباشر الآن'],
])('a %s trip: notice %o, under way %s, tracking line %s', (status, notice, live, line) => {
  expect(tripStatusNotice(status)).toEqual(notice);
  expect(isUnderWay(status)).toBe(live);
  expect(trackingLine(status)).toBe(line);
});
