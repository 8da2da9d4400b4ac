/*
 * Checks how a notification is read from the backend's answer and how its free-form data is
 * guarded. Scalars are converted leniently, whereas data must be an object, null or absent. The
 * later tests cover isolation from the source answer, a hostile-looking key and the copy made when
 * a notification is marked read.
 */
import { type JsonObject } from './conversions';
import { NotificationModel } from './NotificationModel';

/**
 * The id is a text and is_read a number on purpose, so the conversions are exercised too.
 */
const full = {
  id: '17',
  title: 'تأخر الحافلة',
  body: 'الحافلة متأخرة 10 دقائق',
  type: 'trip',
  is_read: 0,
  created_at: '2025-03-01T07:30:00Z',
  data: { trip_id: 41, nested: { a: [1, 2] } },
};

describe('NotificationModel.fromJson', () => {
  test('reads every field, the data untouched', () => {
    const n = NotificationModel.fromJson(full);
    expect(n).toEqual(
      new NotificationModel({
        id: 17,
        title: 'تأخر الحافلة',
        body: 'الحافلة متأخرة 10 دقائق',
        type: 'trip',
        is_read: false,
        created_at: new Date(Date.UTC(2025, 2, 1, 7, 30)),
        data: { trip_id: 41, nested: { a: [1, 2] } },
      }),
    );
    // toBe compares identity: nested values are the very objects of the answer, not clones.
    expect(n.data.nested).toBe(full.data.nested);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    [0, false],
    ['false', false],
    [null, false],
  ])('is_read %p gives %p', (is_read, expected) => {
    expect(NotificationModel.fromJson({ is_read }).is_read).toBe(expected);
  });

  test.each<[string, JsonObject]>([
    ['null data', { data: null }],
    ['no data', {}],
  ])('%s gives an empty data object', (_, json) => {
    expect(NotificationModel.fromJson(json).data).toEqual({});
  });

  // A text is refused even when it holds valid JSON, since data is not parsed a second time.
  test.each<[string, unknown]>([
    ['a list', []],
    ['a text', '{"trip_id":1}'],
    ['a number', 41],
  ])('data holding %s fails with a TypeError', (_, data) => {
    expect(() => NotificationModel.fromJson({ ...full, data })).toThrow(TypeError);
    expect(() => NotificationModel.fromJson({ ...full, data })).toThrow(/"data"/);
  });

  // Changing the answer to 99 must leave 41 in the record, so the top level has to be copied
  // before it is frozen. isFrozen looks at that level only.
  test('the data cannot be changed through the record, nor through the answer it came from', () => {
    const answer = { data: { trip_id: 41 } };
    const n = NotificationModel.fromJson(answer);
    answer.data.trip_id = 99;
    expect(n.data.trip_id).toBe(41);
    expect(Object.isFrozen(n.data)).toBe(true);
  });

  test('a key named __proto__ stays plain data', () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas copying it by plain assignment would
    // set the prototype and Object.keys would come back empty.
    const n = NotificationModel.fromJson(JSON.parse('{"data":{"__proto__":{"polluted":1}}}'));
    expect(Object.keys(n.data)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a copy marked read changes nothing else', () => {
    const n = NotificationModel.fromJson(full);
    const read = new NotificationModel({ ...n, is_read: true });
    expect(read).toEqual(new NotificationModel({ ...n, is_read: true }));
    expect(read.is_read).toBe(true);
    // The spread works as a copy because every field is an own property of the instance. Setting
    // is_read back to false restores the original, which was read from 0.
    expect({ ...read, is_read: false }).toEqual({ ...n });
  });
});
