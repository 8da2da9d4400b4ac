/*
 * Drives the sign-in form's pure functions with plain values, without rendering a screen.
 * Validation cases compare the whole error object, so a surplus message fails a case just as a
 * missing one does. The body and credential cases check what leaves the form after trimming and
 * digit conversion, and the stop cases check filtering and labels. The cases build on two shared
 * fixtures that are spread into new objects and not mutated, so the order of the tests does not
 * matter. The expected messages are written out in full, so rewording a text in use here means
 * editing these cases too.
 */
import { CampusModel, StopModel } from '../../models';
import {
  EMPTY_AUTH_VALUES,
  loginCredentials,
  pickupStopChoices,
  registrationBody,
  validateLogin,
  validateRegistration,
  type AuthFormValues,
} from './authForm';

/**
 * Starting from the empty form keeps all nine keys strings, which the rules rely on because they
 * call string methods without a null check. The changes are spread last, so they win.
 */
const values = (changes: Partial<AuthFormValues>): AuthFormValues => ({
  ...EMPTY_AUTH_VALUES,
  ...changes,
});

/**
 * Passes each student rule, with the password exactly at the minimum of 8. The child code stays
 * empty, so the same values fail for a parent until a case adds one.
 */
const validStudent = values({
  fullName: 'سارة علي',
  phone: '0100000000',
  password: '12345678',
  universityCode: 'U-1',
});

describe('login validation', () => {
  // The identifier is trimmed before its check, while the password is only compared with the empty
  // string. That is why three blanks fail as an identifier and eight blanks pass as a password.
  // The minimum length belongs to registration alone, so 7 characters are enough here.
  test.each([
    [
      'both empty',
      values({}),
      {
        identifier: 'أدخل اسم المستخدم أو رقم الهاتف',
        password: 'أدخل كلمة المرور',
      },
    ],
    [
      'blank identifier',
      values({ identifier: '   ', password: 'x' }),
      {
        identifier: 'أدخل اسم المستخدم أو رقم الهاتف',
      },
    ],
    [
      'a 7-character password passes at login',
      values({ identifier: 'sara', password: '1234567' }),
      {},
    ],
    ['a password of blanks is not empty', values({ identifier: 'sara', password: '        ' }), {}],
  ])('%s', (_, input, expected) => {
    expect(validateLogin(input)).toEqual(expected);
  });
});

describe('registration validation', () => {
  // Only the first failing rule of a field gives its message: ' ab ' trims to 2 characters and
  // stops at the length rule, while '123 - 456' is long enough and fails on having no letter.
  // Phones lose blanks and dashes before counting, so '+20 100-123 4567' is read as
  // '+201001234567', 12 digits. The closing "as const" keeps the roles as literals, which the role
  // parameter's type requires.
  test.each([
    ['valid student', 'student', validStudent, {}],
    [
      '2-letter name',
      'student',
      { ...validStudent, fullName: ' ab ' },
      { fullName: 'أدخل الاسم بالكامل' },
    ],
    [
      '7-digit phone',
      'student',
      { ...validStudent, phone: ' 0100000 ' },
      { phone: 'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا' },
    ],
    ['8-digit phone', 'student', { ...validStudent, phone: '01000000' }, {}],
    ['15-digit phone with a plus', 'student', { ...validStudent, phone: '+201000000000000' }, {}],
    ['phone in groups', 'student', { ...validStudent, phone: '+20 100-123 4567' }, {}],
    [
      '16-digit phone',
      'student',
      { ...validStudent, phone: '0100000000000000' },
      { phone: 'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا' },
    ],
    [
      '10 letters are no phone',
      'student',
      { ...validStudent, phone: 'abcdefghij' },
      { phone: 'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا' },
    ],
    [
      'a name of digits and signs only',
      'student',
      { ...validStudent, fullName: '123 - 456' },
      { fullName: 'الاسم يجب أن يحتوي على حروف' },
    ],
    ['an Arabic name', 'student', { ...validStudent, fullName: 'منى علي' }, {}],
    [
      '7-character password',
      'student',
      { ...validStudent, password: '1234567' },
      {
        password: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
      },
    ],
    ['eight blanks are a password', 'student', { ...validStudent, password: '        ' }, {}],
    [
      'student without university code',
      'student',
      { ...validStudent, universityCode: '  ' },
      {
        universityCode: 'أدخل الكود الجامعي',
      },
    ],
    [
      'parent ignores the student code rule but needs the child code',
      'parent',
      { ...validStudent, universityCode: '' },
      {
        studentCode: 'أدخل الكود الجامعي للطالب',
      },
    ],
    ['parent with child code', 'parent', { ...validStudent, studentCode: 'S-9' }, {}],
    [
      'everything empty',
      'student',
      values({}),
      {
        fullName: 'أدخل الاسم بالكامل',
        phone: 'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا',
        password: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
        universityCode: 'أدخل الكود الجامعي',
      },
    ],
  ] as const)('%s', (_, role, input, expected) => {
    expect(validateRegistration(input, role)).toEqual(expected);
  });

  // What the backend would refuse is refused here, naming the field.
  test.each<
    [string, 'student' | 'parent', Partial<AuthFormValues>, Partial<Record<string, string>>]
  >([
    ['a name of 150 letters', 'student', { fullName: 'ا'.repeat(150) }, {}],
    [
      'a name of 151 letters',
      'student',
      { fullName: 'ا'.repeat(151) },
      { fullName: 'الاسم يجب ألا يزيد على 150 حرفًا' },
    ],
    [
      'an emoji code',
      'student',
      { universityCode: '😀😀😀' },
      { universityCode: 'الكود الجامعي يتكون من حروف وأرقام فقط' },
    ],
    ['a code with a dash and Arabic digits', 'student', { universityCode: 'U-٢٢' }, {}],
    ['an Arabic code', 'student', { universityCode: 'ط ٢٠٢١' }, {}],
    [
      'a code of symbols',
      'student',
      { universityCode: '<script>' },
      { universityCode: 'الكود الجامعي يتكون من حروف وأرقام فقط' },
    ],
    [
      'a code over 50',
      'student',
      { universityCode: 'A'.repeat(51) },
      { universityCode: 'الكود الجامعي يجب ألا يزيد على 50 حرفًا' },
    ],
    ['a year in words', 'student', { academicYear: 'الفرقة الأولى' }, {}],
    ['a year with marks', 'student', { academicYear: 'الفِرقة ٣' }, {}],
    [
      'a year of emoji',
      'student',
      { academicYear: '🎓' },
      { academicYear: 'السنة الدراسية تتكون من حروف وأرقام فقط' },
    ],
    [
      "a parent's emoji child code",
      'parent',
      { studentCode: '😀' },
      { studentCode: 'الكود الجامعي يتكون من حروف وأرقام فقط' },
    ],
  ])('%s', (_, role, changes, expected) => {
    // A parent without a child code would get a studentCode error in each case, hiding the one
    // under test. The case's changes are spread after the base, so they can still replace that
    // code.
    const base = role === 'parent' ? { ...validStudent, studentCode: 'S-9' } : validStudent;
    // Exactly one field may fail. For example, 51 letters A satisfy the character rule and fall
    // only at the limit of 50, and the vowel mark in the year is accepted because marks count with
    // letters.
    expect(validateRegistration({ ...base, ...changes }, role)).toEqual(expected);
  });
});

describe('registration body', () => {
  const campuses = [
    new CampusModel({ code: 'c1', name: 'جامعة القاهرة' }),
    new CampusModel({ code: 'c2', name: 'معهد الفيوم' }),
  ];
  // Each value is padded with blanks so that trimming shows, and the fields of both roles are
  // filled so that the body can be seen to carry them whatever the role.
  const filled = values({
    fullName: '  سارة علي ',
    phone: ' 01000000000 ',
    password: ' pass word ',
    universityCode: ' U-7 ',
    faculty: ' الهندسة ',
    academicYear: ' الثالثة ',
    studentCode: ' S-1 ',
    relation: ' أم ',
  });

  // The role is parent, yet the student's own code U-7 is still expected in the body. Campus c2
  // travels as its name, not its code, and the stop id passes through unchanged.
  test('eleven keys in body order, trimmed except the password', () => {
    const body = registrationBody(filled, 'parent', {
      campuses,
      selectedCampusCode: 'c2',
      selectedPickupStopId: 14,
    });
    // Comparing entries as an array pins the order of the keys, which toEqual on two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['full_name', 'سارة علي'],
      ['phone_number', '01000000000'],
      ['password', ' pass word '],
      ['role', 'parent'],
      ['faculty', 'الهندسة'],
      ['academic_year', 'الثالثة'],
      ['university_code', 'U-7'],
      ['university_name', 'معهد الفيوم'],
      ['pickup_stop_id', 14],
      ['student_code', 'S-1'],
      ['relation', 'أم'],
    ]);
  });

  // Each case leaves the campus lookup without a match: null equals neither c1 nor c2, an empty
  // list has nothing to find, and 'gone' is in no entry. The name then falls back to an empty
  // string instead of throwing.
  test.each([
    ['no campus chosen', { campuses, selectedCampusCode: null, selectedPickupStopId: null }],
    ['empty catalogue', { campuses: [], selectedCampusCode: null, selectedPickupStopId: null }],
    [
      'a code the catalogue lacks',
      { campuses, selectedCampusCode: 'gone', selectedPickupStopId: null },
    ],
  ])('%s: empty university name and null stop', (_, choice) => {
    const body = registrationBody(filled, 'student', choice);
    expect([body.university_name, body.pickup_stop_id]).toEqual(['', null]);
  });
});

describe('pickup stop choices', () => {
  // Only the id, name and campus code affect the choices; the remaining fields are filler for the
  // constructor.
  const stop = (id: number, name: string, campus_code: string) =>
    new StopModel({
      id,
      name,
      address: '',
      latitude: 0,
      longitude: 0,
      campus_name: '',
      campus_code,
    });
  // Stop 2 has the right campus but not the prefix. Stop 3 repeats the phrase, and only its first
  // occurrence is removed. Stop 5 is the bare prefix with no blank after it, so there is nothing
  // to strip and the label keeps the full name. Stop 6 has an empty campus code, which none of the
  // tested campuses equals.
  const stops = [
    stop(1, 'نقطة ركوب المعادي', 'c1'),
    stop(2, 'محطة رمسيس', 'c1'),
    stop(3, 'نقطة ركوب الدقي نقطة ركوب ثانية', 'c1'),
    stop(4, 'نقطة ركوب حلوان', 'c2'),
    stop(5, 'نقطة ركوب', 'c1'),
    stop(6, 'نقطة ركوب بلا حرم', ''),
  ];

  // For c1 the ids come out as 1, 3, 5, the order of the list. An unknown campus filters down to
  // nothing, while null returns early without looking at the stops.
  test.each([
    [
      'c1',
      [
        { id: 1, label: 'المعادي' },
        { id: 3, label: 'الدقي نقطة ركوب ثانية' },
        { id: 5, label: 'نقطة ركوب' },
      ],
    ],
    ['c2', [{ id: 4, label: 'حلوان' }]],
    ['c9', []],
    [null, []],
  ])('campus %p', (campus, expected) => {
    expect(pickupStopChoices(stops, campus)).toEqual(expected);
  });
});

describe('digits typed on an Arabic keyboard', () => {
  // Four spellings of one number. The two Arabic digit sets are separate Unicode ranges that look
  // alike for several digits, so a conversion that handles one set only would fail the second or
  // the mixed case.
  const forms: [string, string][] = [
    ['Arabic-Indic', '٠١٠١٢٣٤٥٦٧٨'],
    ['Eastern Arabic-Indic', '۰۱۰۱۲۳۴۵۶۷۸'],
    ['mixed with ASCII', '٠1٠1۲3٤5٦7٨'],
    ['ASCII', '01012345678'],
  ];

  test.each(forms)('%s identifier signs in as ASCII', (_name, typed) => {
    const typedValues = values({ identifier: ` ${typed} `, password: 'pw' });
    expect(validateLogin(typedValues)).toEqual({});
    // This is the assertion that proves the conversion, since login validation only asks for a
    // non-blank identifier and would accept the digits unconverted.
    expect(loginCredentials(typedValues)).toEqual({ identifier: '01012345678', password: 'pw' });
  });

  test.each(forms)('%s phone and codes are sent as ASCII', (_name, typed) => {
    // Each of these digits is a single UTF-16 unit, so slicing cuts whole digits in all four
    // spellings: the first three give 010 and the last four give 5678.
    const typedValues = values({
      ...validStudent,
      phone: typed,
      universityCode: `U-${typed.slice(0, 3)}`,
      studentCode: typed.slice(-4),
      // Only the number and code inputs are read: a name or a password keeps its digits.
      fullName: 'سارة ٣',
      password: 'كلمة٠١٢٣٤٥',
    });
    // The phone pattern matches ASCII digits only, so this passes for the Arabic spellings just
    // because validation converts a copy of the values first.
    expect(validateRegistration(typedValues, 'student')).toEqual({});
    const body = registrationBody(typedValues, 'student', {
      campuses: [],
      selectedCampusCode: null,
      selectedPickupStopId: null,
    });
    expect([body.phone_number, body.university_code, body.student_code]).toEqual([
      '01012345678',
      'U-010',
      '5678',
    ]);
    // Converting the password would change the secret the user typed, so it must leave the form
    // digit for digit.
    expect([body.full_name, body.password]).toEqual(['سارة ٣', 'كلمة٠١٢٣٤٥']);
  });

  test('a phone of seven Arabic-Indic digits is still refused, of eight accepted', () => {
    // The digits are counted after conversion: these become 0101234, one short of the minimum, and
    // the eight below become 01012345.
    expect(validateRegistration({ ...validStudent, phone: '٠١٠١٢٣٤' }, 'student')).toEqual({
      phone: 'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا',
    });
    expect(validateRegistration({ ...validStudent, phone: '٠١٠١٢٣٤٥' }, 'student')).toEqual({});
  });

  test('the academic year goes with ASCII digits, like the phone', () => {
    // One year is typed in each Arabic digit set. Trimming removes the outer blanks only, so those
    // around the slash remain.
    const body = registrationBody({ ...validStudent, academicYear: ' ٢٠٢٥ / ۲۰۲۶ ' }, 'student', {
      campuses: [],
      selectedCampusCode: null,
      selectedPickupStopId: null,
    });
    expect(body.academic_year).toBe('2025 / 2026');
  });
});
