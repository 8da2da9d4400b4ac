/*
 * Pins parsing and writing of the signed-in user, its three role-specific parts and the preferred
 * stop. Parsing is lenient throughout: scalars are converted or defaulted, and a nested part of
 * the wrong kind becomes null instead of throwing. Writing is strict: the exact text, its key
 * order and its null entries are compared, because the output is stored and read back later.
 * Several tests therefore run a full circle from record to text and back to an equal record.
 */
import { type JsonObject } from './conversions';
import { StopModel } from './StopModel';
import { ParentProfile, StudentProfile, SupervisorProfile, UserProfile } from './UserProfile';

/**
 * The values already have the types StopModel keeps, so the same object serves as JSON input and
 * as constructor fields for the expected stop.
 */
const stop = {
  id: 4,
  name: 'محطة المعادي',
  address: 'شارع 9',
  latitude: 29.96,
  longitude: 31.25,
  campus_name: 'الحرم الرئيسي',
  campus_code: 'MAIN',
};

/**
 * The complete user shared by the full read and the round trip through text; of the three parts
 * only the student one is filled.
 */
const student = {
  id: 7,
  username: 's2025001',
  full_name: 'منى عادل',
  role: 'student',
  phone_number: '01000000001',
  university_name: 'جامعة القاهرة',
  student_profile: {
    student_code: 'S-1',
    faculty: 'الهندسة',
    academic_year: '3',
    preferred_pickup_stop: stop,
  },
  supervisor_profile: null,
  parent_profile: null,
};

describe('UserProfile.fromJson', () => {
  test('reads every field of a full user', () => {
    const user = UserProfile.fromJson(student);
    expect(user).toEqual(
      new UserProfile({
        id: 7,
        username: 's2025001',
        full_name: 'منى عادل',
        role: 'student',
        phone_number: '01000000001',
        university_name: 'جامعة القاهرة',
        student_profile: new StudentProfile({
          student_code: 'S-1',
          faculty: 'الهندسة',
          academic_year: '3',
          preferred_pickup_stop: new StopModel(stop),
        }),
        supervisor_profile: null,
        parent_profile: null,
      }),
    );
  });

  // The role is the one text whose default is not empty: a user without a role is a student. The
  // three parts default to null, not to empty records.
  test('an empty object gives a student with every field at its default', () => {
    expect(UserProfile.fromJson({})).toEqual(
      new UserProfile({
        id: 0,
        username: '',
        full_name: '',
        role: 'student',
        phone_number: '',
        university_name: '',
        student_profile: null,
        supervisor_profile: null,
        parent_profile: null,
      }),
    );
  });

  // Ids are cut to whole numbers, so 7.9 gives 7, and '0x10' is read as hexadecimal, giving 16.
  // Text fields accept other kinds by writing them out, a list becoming its JSON text. Note the
  // two role rows: null falls back to 'student', but '' is a real value and stays ''.
  test.each<[string, JsonObject, Partial<Record<keyof UserProfile, unknown>>]>([
    ['the text 7 under "id"', { id: '7' }, { id: 7 }],
    ['a hexadecimal "id"', { id: '0x10' }, { id: 16 }],
    ['a real "id"', { id: 7.9 }, { id: 7 }],
    ['an unreadable "id"', { id: 'seven' }, { id: 0 }],
    ['the number 5 under "full_name"', { full_name: 5 }, { full_name: '5' }],
    ['the real 5.0 under "full_name"', { full_name: 5.0 }, { full_name: '5' }],
    ['a boolean under "username"', { username: false }, { username: 'false' }],
    ['a list under "phone_number"', { phone_number: [1, 'a'] }, { phone_number: '[1,"a"]' }],
    ['null under "role"', { role: null }, { role: 'student' }],
    ['an empty "role"', { role: '' }, { role: '' }],
    ['a text under "student_profile"', { student_profile: 'yes' }, { student_profile: null }],
    ['a list under "student_profile"', { student_profile: [{}] }, { student_profile: null }],
    ['a number under "parent_profile"', { parent_profile: 3 }, { parent_profile: null }],
    [
      'a text under "supervisor_profile"',
      { supervisor_profile: 'x' },
      { supervisor_profile: null },
    ],
  ])('%s', (_, json, expected) => {
    expect(UserProfile.fromJson(json)).toMatchObject(expected);
  });

  // At most one check holds for a role, and none for 'admin', '' or a name with stray spaces or
  // another case. Only the absent role gets the student default.
  test.each<[unknown, boolean, boolean, boolean]>([
    [undefined, true, false, false],
    ['student', true, false, false],
    ['parent', false, true, false],
    ['supervisor', false, false, true],
    ['admin', false, false, false],
    ['', false, false, false],
    ['Student', false, false, false],
    [' parent', false, false, false],
    ['supervisor ', false, false, false],
  ])('role %p: student %p, parent %p, supervisor %p', (role, isStudent, isParent, isSupervisor) => {
    // For undefined the key is left out altogether, so the row tests a missing role and not one
    // present with an undefined value.
    const user = UserProfile.fromJson(role === undefined ? {} : { role });
    expect([user.isStudent, user.isParent, user.isSupervisor]).toEqual([
      isStudent,
      isParent,
      isSupervisor,
    ]);
  });

  // The role is 'parent', yet the supervisor part is read too: parts are parsed whatever the role
  // says. The conversions go both ways, the text '12' becoming the number 12 for the student and
  // the number 99 the text '99' for the employee id.
  test('reads the parent and supervisor parts', () => {
    const user = UserProfile.fromJson({
      role: 'parent',
      parent_profile: { student: '12', student_name: 'منى', student_code: 'S-1', relation: 'أم' },
      supervisor_profile: { employee_id: 99, department: 'النقل' },
    });
    expect(user.parent_profile).toEqual(
      new ParentProfile({ student: 12, student_name: 'منى', student_code: 'S-1', relation: 'أم' }),
    );
    expect(user.supervisor_profile).toEqual(
      new SupervisorProfile({ employee_id: '99', department: 'النقل' }),
    );
  });

  // Only the stop is lost; the profile around it is still built.
  test('a preferred stop that is not an object is absent', () => {
    const profile = StudentProfile.fromJson({ preferred_pickup_stop: 4 });
    expect(profile.preferred_pickup_stop).toBeNull();
  });
});

describe('UserProfile.toJson', () => {
  // JSON.stringify writes such keys in the order they were added, so comparing the text pins the
  // order of the literals in toJson. The unknown key 'extra' does not survive parsing and so
  // cannot reach the output.
  test('writes the stored layout in its key order, compact, with absent parts as null', () => {
    const user = UserProfile.fromJson({ ...student, student_profile: null, extra: 'dropped' });
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":7,"username":"s2025001","full_name":"منى عادل","role":"student",' +
        '"phone_number":"01000000001","university_name":"جامعة القاهرة",' +
        '"student_profile":null,"supervisor_profile":null,"parent_profile":null}',
    );
    // The null entries must read back as null parts, giving an equal user.
    expect(UserProfile.fromJson(user.toJson())).toEqual(user);
  });

  // Keys left out of the input are written with their defaults: faculty comes out as "" and the
  // stop's longitude as 0, so the stored layout is complete even when the input was not.
  test('writes every sub-profile and stop in their key order', () => {
    const user = UserProfile.fromJson({
      // Keys deliberately out of order: the stored order is fixed, not the incoming one.
      parent_profile: { relation: 'أب', student_code: 'S-2', student_name: 'علي', student: 3 },
      supervisor_profile: { department: 'النقل', employee_id: 'E-1' },
      student_profile: {
        preferred_pickup_stop: { campus_code: 'SZ', latitude: 30.5, id: 2, name: 'م' },
        academic_year: '1',
        student_code: 'S-9',
      },
      id: 1,
    });
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":1,"username":"","full_name":"","role":"student","phone_number":"",' +
        '"university_name":"","student_profile":{"student_code":"S-9","faculty":"",' +
        '"academic_year":"1","preferred_pickup_stop":{"id":2,"name":"م","address":"",' +
        '"latitude":30.5,"longitude":0,"campus_name":"","campus_code":"SZ"}},' +
        '"supervisor_profile":{"employee_id":"E-1","department":"النقل"},' +
        '"parent_profile":{"student":3,"student_name":"علي","student_code":"S-2","relation":"أب"}}',
    );
  });

  // Going through real text, and not just the object from toJson, would reveal a value that JSON
  // drops or changes on the way.
  test('a full user survives the stored text unchanged', () => {
    const user = UserProfile.fromJson(student);
    // Typed as unknown because JSON.parse returns any, which would switch off type checking for
    // whatever uses it.
    const stored: unknown = JSON.parse(JSON.stringify(user.toJson()));
    expect(UserProfile.fromJson(stored as JsonObject)).toEqual(user);
  });
});

describe('StopModel', () => {
  test('an empty object gives a stop at its defaults', () => {
    expect(StopModel.fromJson({})).toEqual(
      new StopModel({
        id: 0,
        name: '',
        address: '',
        latitude: 0,
        longitude: 0,
        campus_name: '',
        campus_code: '',
      }),
    );
  });

  // Spaces around a number are ignored, so ' 31.25 ' gives 31.25. A boolean is not taken as a
  // number: true gives 0, not 1.
  test.each<[string, JsonObject, Partial<StopModel>]>([
    [
      'texts of numbers',
      { id: '4', latitude: '29.96', longitude: ' 31.25 ' },
      { id: 4, latitude: 29.96, longitude: 31.25 },
    ],
    ['integers as reals', { latitude: 30, longitude: -1 }, { latitude: 30, longitude: -1 }],
    [
      'unreadable coordinates',
      { latitude: 'north', longitude: true },
      { latitude: 0, longitude: 0 },
    ],
    ['a number as campus code', { campus_code: 12 }, { campus_code: '12' }],
  ])('%s', (_, json, expected) => {
    expect(StopModel.fromJson(json)).toMatchObject(expected);
  });

  // Plain JSON cannot carry these four: JSON.stringify writes NaN and both infinities as null and
  // -0 as 0. The stop's toJson therefore has to write them in a form that its fromJson turns back
  // into the same number.
  test.each([NaN, Infinity, -Infinity, -0])(
    'a coordinate of %p survives the stored text',
    (value) => {
      // The spread supplies default values for the other fields, and the constructor takes the two
      // coordinates directly, so no parsing touches them before they are written.
      const stop = new StopModel({ ...StopModel.fromJson({}), latitude: value, longitude: value });
      const stored: unknown = JSON.parse(JSON.stringify(stop.toJson()));
      const back = StopModel.fromJson(stored as JsonObject);
      // Object.is treats NaN as equal to itself and tells -0 from 0; === would do neither.
      expect(Object.is(back.latitude, value)).toBe(true);
      expect(Object.is(back.longitude, value)).toBe(true);
    },
  );
});
