/*
 * Checks nextStops and routeStops against a straight route along one latitude, so a stop's or
 * bus's progress can be read from its longitude. The nextStops cases place the bus with a single
 * sample and look at which stops remain ahead and in what order. The last test feeds raw stop
 * records to routeStops and checks which survive.
 */
import { StopModel } from '../../../models';
import type { BusSample } from './arrivalEstimate';
import { nextStops, routeStops, type RouteStop } from './stopEstimates';

const LAT = 30.05;
const at = (lng: number, lat = LAT) => ({ latitude: lat, longitude: lng });
// About 2.9 km east–west, four stops on it and one 1 km off it.
const routePath = [at(31.2), at(31.21), at(31.22), at(31.23)];
/**
 * Ten minutes for about 2.9 km is roughly 17 km/h; nextStops derives the floor speed from these
 * times and the path, while most samples here report a speed of 0.
 */
const trip = { departure_time: '07:00:00', scheduled_arrival_time: '07:10:00' };
const stops: RouteStop[] = [
  { id: 1, name: 'الأولى', position: at(31.2) },
  { id: 2, name: 'الثانية', position: at(31.21) },
  { id: 9, name: 'بعيدة', position: at(31.215, LAT + 0.01) },
  { id: 3, name: 'الثالثة', position: at(31.22) },
  { id: 4, name: 'الأخيرة', position: at(31.23) },
];
const bus = (lng: number): BusSample[] => [{ position: at(lng), speedKmh: 0, atMs: 0 }];

describe('nextStops', () => {
  // Longitude 31.2101 is about 10 m beyond the second stop, which still counts as standing at it,
  // while the first stop, nearly 1 km behind, is dropped.
  test.each([
    ['at the start: the first stop, then the next two', 31.2, 3, ['الأولى', 'الثانية', 'الثالثة']],
    ['between stops: the ones ahead only', 31.215, 3, ['الثالثة', 'الأخيرة']],
    ['at a stop: that stop first', 31.2101, 2, ['الثانية', 'الثالثة']],
    ['past the last stop: none', 31.235, 3, []],
    ['a limit of one', 31.2, 1, ['الأولى']],
  ])('%s', (_name, lng, limit, names) => {
    const list = nextStops({ stops, routePath, samples: bus(lng), trip, limit });
    expect(list.map((e) => e.stop.name)).toEqual(names);
  });

  test('later stops come later, and a stop reached reads as at the stop', () => {
    const list = nextStops({ stops, routePath, samples: bus(31.2101), trip, limit: 3 });
    expect(list[0]!.estimate).toEqual({ kind: 'at_stop' });
    // The first entry is the stop already reached and has no minutes. A later entry that was not
    // approaching would read as 0.
    const minutes = list
      .slice(1)
      .map((e) => (e.estimate.kind === 'approaching' ? e.estimate.minutes : 0));
    // The copy matters because sort works in place; sorting the list itself would compare it with
    // itself. Equal minutes are accepted.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    expect(minutes[0]).toBeGreaterThan(0);
  });

  test('nothing before the first position, nor for a bus off the route', () => {
    expect(nextStops({ stops, routePath, samples: [], trip, limit: 3 })).toEqual([]);
    const off: BusSample[] = [{ position: at(31.21, LAT + 0.02), speedKmh: 30, atMs: 0 }];
    expect(nextStops({ stops, routePath, samples: off, trip, limit: 3 })).toEqual([]);
  });
});

test('routeStops keeps the stops the map can place, in order', () => {
  // Coordinates given as strings come out as numbers, and a latitude of 130 is beyond the pole, so
  // that stop is left out.
  const read = routeStops([
    StopModel.fromJson({ id: 1, name: 'أ', latitude: 30.05, longitude: 31.2 }),
    StopModel.fromJson({ id: 2, name: 'بلا إحداثيات' }),
    StopModel.fromJson({ id: 3, name: 'ب', latitude: '30.06', longitude: '31.21' }),
    StopModel.fromJson({ id: 4, name: 'خارج الأرض', latitude: 130, longitude: 31.21 }),
  ]);
  expect(read).toEqual([
    { id: 1, name: 'أ', position: at(31.2) },
    { id: 3, name: 'ب', position: at(31.21, 30.06) },
  ]);
});
