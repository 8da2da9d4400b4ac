/*
 * Checks accounts and tokens on two levels. Most tests go through HTTP to one server shared by the
 * whole file, so accounts, sessions and devices made by one test stay for the next. The lifetime
 * tests build their own DevState and Sessions instead and pass the time as an argument, which lets
 * them step over an expiry without waiting. Answers are parsed with the app's own models where
 * their shape matters.
 */
import { AuthPayload, UserProfile } from '../src/models';
import { DevState } from './DevState';
import { startDevServer, type RunningDevServer } from './index';
import { Sessions } from './Sessions';
import { checkSettings } from './settings';
import { TestClient } from './testClient';

let server: RunningDevServer;
let client: TestClient;

beforeAll(async () => {
  server = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(server.url);
});

afterAll(() => server.close());

/**
 * Registers a student as it stands; the refusal cases lay one change over it. Its university_name
 * has to equal a campus name exactly, because the register route compares the stop with the campus
 * only when it finds one by that name, and the case with stop 11 depends on that comparison.
 */
const REGISTER_BASE = {
  full_name: 'ليلى حسن منصور',
  phone_number: '01011112222',
  password: 'secret-pass',
  role: 'student',
  faculty: 'كلية العلوم',
  academic_year: 'الفرقة الأولى',
  university_code: '20250001',
  university_name: 'الحرم الجامعي بالشيخ زايد',
  pickup_stop_id: 1,
  student_code: '',
  relation: '',
};

describe('sign-in', () => {
  // The constant assertion keeps the getter names as literal types, which user[getter] needs
  // below. A null getter marks the admin, for whom none of the three role getters is true. The two
  // phone rows hold the same number, once with blanks inside and around it, and must reach the
  // same account as the username.
  test.each([
    ['student', 'student', 'isStudent'],
    ['STUDENT', 'student', 'isStudent'],
    ['01012345678', 'student', 'isStudent'],
    [' 0101 234 5678 ', 'student', 'isStudent'],
    ['supervisor', 'supervisor', 'isSupervisor'],
    ['01234567890', 'parent', 'isParent'],
    ['admin', 'admin', null],
  ] as const)('%j signs in as %s', async (identifier, username, getter) => {
    const answer = await client.post('/api/auth/login/', {
      identifier,
      password: 'zavorin-demo',
      device_id: `device-of-${username}`,
    });
    expect(answer.status).toBe(200);
    const payload = AuthPayload.fromJson(answer.json as Record<string, unknown>);
    expect(payload.user.username).toBe(username);
    expect(payload.access).not.toBe('');
    expect(payload.refresh).not.toBe('');
    const user = payload.user;
    // Counting the true getters also catches an account that answers to two roles, which a check
    // of the expected getter alone would miss.
    expect([user.isStudent, user.isSupervisor, user.isParent].filter(Boolean)).toHaveLength(
      getter === null ? 0 : 1,
    );
    if (getter !== null) expect(user[getter]).toBe(true);
    // The server runs in this process, so its state can be read directly to see that the device id
    // was stored.
    expect(server.state.users.find((u) => u.username === username)?.loginDeviceIds).toContain(
      `device-of-${username}`,
    );
  });

  // An unknown account and a wrong password must give the same status and text, so the answer
  // doesn't tell which accounts exist. The third row differs from the right password only in its
  // capital first letter, so case must count.
  test.each([
    ['nobody', 'zavorin-demo'],
    ['student', 'wrong-password'],
    ['01012345678', 'Zavorin-demo'],
  ])('%s / %s is refused with the Arabic message', async (identifier, password) => {
    const answer = await client.post('/api/auth/login/', { identifier, password, device_id: 'x' });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ detail: 'بيانات الدخول غير صحيحة.' });
  });

  test.each([
    [{ password: 'zavorin-demo' }, 'identifier'],
    [{ identifier: 'student' }, 'password'],
    [{ identifier: 42, password: 'zavorin-demo' }, 'identifier'],
  ])('a body of %j names the field %s', async (body, field) => {
    const answer = await client.post('/api/auth/login/', body);
    expect(answer.status).toBe(400);
    const errors = answer.json as Record<string, string[]>;
    // Tests the script and not the wording: U+0600 to U+06FF is the Arabic block, so one letter
    // from it is enough.
    expect(errors[field]?.[0]).toMatch(/[\u0600-\u06FF]/);
  });

  test('the sub-profiles of each role come with the account', async () => {
    // Signs in afresh for each account and parses the answer with the app's model; the cast to
    // never only satisfies the parameter type and checks nothing.
    const me = async (who: string) =>
      UserProfile.fromJson(
        (await client.get('/api/auth/me/', await client.token(who))).json as never,
      );
    const student = await me('student');
    expect(student.student_profile?.student_code).toBe('20211234');
    expect(student.student_profile?.preferred_pickup_stop?.name).toBe('نقطة ركوب ميدان لبنان');
    const parent = await me('parent');
    // The parent profile must point at the student read above: the same code here, and the same
    // full name in the next assertion.
    expect(parent.parent_profile).toMatchObject({ student: 1, student_code: '20211234' });
    expect(parent.parent_profile?.student_name).toBe(student.full_name);
    const supervisor = await me('supervisor');
    expect(supervisor.supervisor_profile?.employee_id).toBe('SUP-014');
    expect((await me('admin')).role).toBe('admin');
  });
});

describe('access tokens', () => {
  // TAMPER, REFRESH and NONE are markers that the test body replaces with tokens made from a fresh
  // sign-in. The other three values are sent as they stand.
  test.each([
    ['no header', undefined],
    ['an empty bearer', ''],
    ['garbage', 'not-a-token'],
    ['a tampered payload', 'TAMPER'],
    ['a refresh token', 'REFRESH'],
    ['an unsigned token', 'NONE'],
  ])('%s is refused with 401 and a detail', async (_what, kind) => {
    const { access, refresh } = await client.signIn('student');
    let token = kind;
    if (kind === 'TAMPER') {
      const [h, p, s] = access.split('.') as [string, string, string];
      const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
      // Only the middle part is rebuilt, with another sub; header and signature stay as issued.
      // The signature was made over the old payload, so it no longer fits.
      token = [
        h,
        Buffer.from(JSON.stringify({ ...claims, sub: '3' })).toString('base64url'),
        s,
      ].join('.');
    } else if (kind === 'REFRESH') {
      // A refresh token is correctly signed and still valid, so this refusal has to come from
      // telling the two kinds of token apart.
      token = refresh;
    } else if (kind === 'NONE') {
      const [, p] = access.split('.') as [string, string];
      // The claims are the valid ones, but the header names no algorithm and nothing follows the
      // last dot, so the server mustn't let the token choose how it is verified.
      token = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${p}.`;
    }
    const answer = await client.get('/api/auth/me/', token);
    expect(answer.status).toBe(401);
    expect(typeof (answer.json as { detail?: unknown }).detail).toBe('string');
  });

  test('expire-tokens retires access tokens but renewal still works', async () => {
    const { access, refresh } = await client.signIn('student');
    // Shows that the token worked before the expiry call; without this the 401 below could have
    // another cause.
    expect((await client.get('/api/auth/me/', access)).status).toBe(200);
    expect((await client.post('/__dev/expire-tokens', {})).status).toBe(200);
    expect((await client.get('/api/auth/me/', access)).status).toBe(401);
    const renewed = await client.post('/api/auth/refresh/', { refresh });
    expect(renewed.status).toBe(200);
    const next = renewed.json as { access: string; refresh: string };
    // The server under test rotates, so a renewal has to hand out a different refresh token.
    expect(next.refresh).not.toBe(refresh);
    expect((await client.get('/api/auth/me/', next.access)).status).toBe(200);
  });
});

describe('token lifetimes and rotation', () => {
  // The policy is checked on the token service itself, where the clock can be moved.
  const T0 = Date.UTC(2025, 2, 1, 7, 30);
  // Each call builds a new state and token service, so revocations in one test can't reach
  // another. Lifetimes default to 60 s for access and 3600 s for refresh; overrides are spread
  // last and win.
  const sessionsWith = async (overrides: Parameters<typeof checkSettings>[0]) => {
    const state = await DevState.create('zavorin-demo', new Date(T0));
    const settings = checkSettings({ accessTtlS: 60, refreshTtlS: 3600, ...overrides });
    return { state, sessions: new Sessions(state, settings), user: state.users[0]! };
  };

  test('an access token lives exactly its lifetime', async () => {
    const { sessions, user } = await sessionsWith({});
    const { access } = sessions.issue(user, T0);
    // The end of the lifetime is exclusive: with 60 s the token holds at 59 999 ms and is void at
    // 60 000 ms.
    expect(sessions.userOfAccess(access, T0 + 59_999)?.id).toBe(user.id);
    expect(sessions.userOfAccess(access, T0 + 60_000)).toBeNull();
  });

  test('a refresh token expires, and a token of another key is refused', async () => {
    const { sessions, user, state } = await sessionsWith({});
    const { refresh } = sessions.issue(user, T0);
    // 3600 s is 3 600 000 ms, so this is the first moment at which the refresh token no longer
    // counts.
    expect(sessions.renew(refresh, T0 + 3_600_000)).toBeNull();
    // This service shares the state and is asked at T0, when the token is brand new, so neither a
    // missing account nor age explains the refusal, only the different secret.
    const stranger = new Sessions(state, checkSettings({ secret: 'x'.repeat(40) }));
    expect(stranger.renew(refresh, T0)).toBeNull();
  });

  // The columns are the grace in seconds, the delay of the second use in milliseconds, and whether
  // it is accepted. 10 s of grace accepts a reuse after 5000 ms but not after exactly 10 000 ms,
  // and a grace of 0 refuses even a reuse in the same millisecond.
  test.each([
    ['used again within the grace window', 10, 5_000, true],
    ['used again after the grace window', 10, 10_000, false],
    ['used again without a grace window', 0, 0, false],
  ])('a rotated refresh token %s', async (_what, refreshGraceS, laterMs, accepted) => {
    const { sessions, user } = await sessionsWith({ refreshGraceS });
    const { refresh } = sessions.issue(user, T0);
    // This first renewal, one second after T0, retires the original token and starts its grace
    // window; the delay is counted from here.
    const first = sessions.renew(refresh, T0 + 1_000);
    expect(first?.refresh).toBeDefined();
    const again = sessions.renew(refresh, T0 + 1_000 + laterMs);
    expect(again !== null).toBe(accepted);
    // A replay after the window ends the whole family, the token handed on included.
    expect(sessions.renew(first!.refresh, T0 + 2_000 + laterMs) !== null).toBe(accepted);
  });

  test('without rotation the same refresh token keeps working and none is handed out', async () => {
    const { sessions, user } = await sessionsWith({ rotateRefresh: false });
    const { refresh } = sessions.issue(user, T0);
    const first = sessions.renew(refresh, T0 + 1_000);
    expect(first).not.toBeNull();
    // The key itself must be absent, not merely undefined in meaning: the caller goes on using the
    // token it already holds.
    expect(first).not.toHaveProperty('refresh');
    // 100 s after issue and 99 s after the first renewal, the same token still renews.
    expect(sessions.renew(refresh, T0 + 100_000)).not.toBeNull();
  });

  test('a reseed retires every token', async () => {
    const { sessions, user, state } = await sessionsWith({});
    const { access, refresh } = sessions.issue(user, T0);
    // The key stays the same and the clock doesn't move, so both tokens are still well signed and
    // unexpired; replacing the state alone has to void them.
    await state.reseed(new Date(T0));
    expect(sessions.userOfAccess(access, T0)).toBeNull();
    expect(sessions.renew(refresh, T0)).toBeNull();
  });
});

describe('refresh and logout endpoints', () => {
  // A text that isn't a token passes the field check and fails in renew, which gives 401. An empty
  // or absent value already fails the required check, which gives 400.
  test.each([
    [{ refresh: 'not-a-token' }, 401],
    [{ refresh: '' }, 400],
    [{}, 400],
  ])('refresh with %j answers %i', async (body, status) => {
    const answer = await client.post('/api/auth/refresh/', body);
    expect(answer.status).toBe(status);
  });

  test('logout revokes the refresh token, also when the access token is gone', async () => {
    const { refresh } = await client.signIn('parent');
    // No bearer token is sent, so the refresh token alone has to be enough to end the session.
    const out = await client.post('/api/auth/logout/', { refresh });
    expect(out.status).toBe(200);
    expect((await client.post('/api/auth/refresh/', { refresh })).status).toBe(401);
  });

  test("logout refuses to end another account's session", async () => {
    const victim = await client.signIn('student');
    const other = await client.signIn('student2');
    const answer = await client.post(
      '/api/auth/logout/',
      { refresh: victim.refresh },
      other.access,
    );
    expect(answer.status).toBe(400);
    // A refused logout must leave the session untouched, so the first account can still renew.
    expect((await client.post('/api/auth/refresh/', { refresh: victim.refresh })).status).toBe(200);
  });
});

describe('registration', () => {
  // Each row gives a change to the base body, the field that must carry the error, and its exact
  // message. The taken phone is written with blanks, which shows that the number is normalised
  // before the lookup. The two parent rows keep the student fields of the base, which the route
  // ignores for that role.
  test.each([
    ['a short name', { full_name: 'ab' }, 'full_name', 'الاسم يجب ألا يقل عن 3 أحرف.'],
    ['a name that is not text', { full_name: 5 }, 'full_name', 'يجب أن تكون القيمة نصًا.'],
    ['a short phone', { phone_number: '12345' }, 'phone_number', 'رقم الهاتف غير صالح.'],
    [
      'letters in the phone',
      { phone_number: '0101234567x' },
      'phone_number',
      'رقم الهاتف غير صالح.',
    ],
    ['a taken phone', { phone_number: '0101 234 5678' }, 'phone_number', 'رقم الهاتف مسجل بالفعل.'],
    [
      'a 7-character password',
      { password: '1234567' },
      'password',
      'كلمة المرور يجب ألا تقل عن 8 أحرف.',
    ],
    ['the role admin', { role: 'admin' }, 'role', 'يمكن إنشاء حساب طالب أو ولي أمر فقط.'],
    ['no university code', { university_code: '  ' }, 'university_code', 'هذا الحقل مطلوب.'],
    [
      'a taken university code',
      { university_code: '20211234' },
      'university_code',
      'الكود الجامعي مسجل بالفعل.',
    ],
    ['an unknown stop', { pickup_stop_id: 999 }, 'pickup_stop_id', 'نقطة الركوب غير موجودة.'],
    [
      'a stop of another campus',
      { pickup_stop_id: 11 },
      'pickup_stop_id',
      'نقطة الركوب لا تتبع الجامعة المختارة.',
    ],
    [
      'a stop id that is text',
      { pickup_stop_id: 'one' },
      'pickup_stop_id',
      'يجب أن تكون القيمة عددًا صحيحًا.',
    ],
    [
      'a parent without student code',
      { role: 'parent', student_code: '' },
      'student_code',
      'هذا الحقل مطلوب.',
    ],
    [
      'a parent of an unknown student',
      { role: 'parent', student_code: '999' },
      'student_code',
      'لا يوجد طالب بهذا الكود الجامعي.',
    ],
  ])('%s is refused under its field', async (_what, change, field, message) => {
    // The change is spread last so that it overrides the base. A refused body stores no account,
    // which keeps the phone number and university code of the base free for the successful
    // registration further down.
    const answer = await client.post('/api/auth/register/', { ...REGISTER_BASE, ...change });
    expect(answer.status).toBe(400);
    // Expects exactly one message, so a field that fails an early check mustn't collect a second
    // one from a later check.
    expect((answer.json as Record<string, string[]>)[field]).toEqual([message]);
  });

  test.each([
    ['malformed JSON', '{"full_name": '],
    ['a list', '[1, 2]'],
  ])('a body of %s is refused with a detail', async (_what, rawBody) => {
    // The raw text is sent as it is. A list is valid JSON but has no fields to name, so both rows
    // expect a detail instead of errors per field.
    const answer = await client.call('POST', '/api/auth/register/', { rawBody });
    expect(answer.status).toBe(400);
    expect(typeof (answer.json as { detail?: unknown }).detail).toBe('string');
  });

  test('a new student gets a student profile and signs in by phone', async () => {
    // This takes the phone number and university code of the base for the rest of the file, so
    // another student can't be registered from it unchanged.
    const answer = await client.post('/api/auth/register/', REGISTER_BASE);
    expect(answer.status).toBe(201);
    const payload = AuthPayload.fromJson(answer.json as Record<string, unknown>);
    expect(payload.user.isStudent).toBe(true);
    expect(payload.user.university_name).toBe(REGISTER_BASE.university_name);
    expect(payload.user.student_profile).toMatchObject({
      student_code: '20250001',
      faculty: 'كلية العلوم',
      academic_year: 'الفرقة الأولى',
    });
    expect(payload.user.student_profile?.preferred_pickup_stop?.id).toBe(1);
    // Signing in with the phone number and the new password must find the same account, not create
    // a second one.
    const again = await client.signIn('01011112222', 'secret-pass');
    expect(again.user.id).toBe(payload.user.id);
  });

  test('a new parent is linked to the student of the code and sees their summary', async () => {
    // Needs a phone number of its own, because the test above has taken the one in the base.
    const answer = await client.post('/api/auth/register/', {
      ...REGISTER_BASE,
      full_name: 'منى عادل',
      phone_number: '01233334444',
      role: 'parent',
      university_code: '',
      pickup_stop_id: null,
      student_code: '20225678',
      relation: 'الأم',
    });
    expect(answer.status).toBe(201);
    const payload = AuthPayload.fromJson(answer.json as Record<string, unknown>);
    expect(payload.user.isParent).toBe(true);
    // The body still carries faculty and academic year from the base; a parent must get no student
    // profile from them.
    expect(payload.user.student_profile).toBeNull();
    expect(payload.user.parent_profile).toMatchObject({ student: 2, relation: 'الأم' });
    // Uses the token from the registration answer itself, so a new account can go on without
    // signing in.
    const summary = await client.get('/api/parent/summary/', payload.access);
    expect((summary.json as { student: { code: string } }).student.code).toBe('20225678');
  });
});

describe('push devices', () => {
  test('a push token is kept per account and follows the latest account', async () => {
    const student = await client.token('student');
    const student2 = await client.token('student2');
    const body = { token: 'push-token-1', platform: 'android', device_id: 'zavorin-1-2' };
    expect((await client.post('/api/auth/devices/register/', body, student)).status).toBe(201);
    // Looks the account up on each call, because the routes replace the pushDevices array instead
    // of changing it, and a kept reference would go stale.
    const devicesOf = (username: string) =>
      server.state.users.find((u) => u.username === username)?.pushDevices.map((d) => d.token);
    expect(devicesOf('student')).toEqual(['push-token-1']);
    await client.post('/api/auth/devices/register/', body, student2);
    // The same token registered by a second account must leave the first, so one installation
    // isn't listed under both.
    expect(devicesOf('student')).toEqual([]);
    expect(devicesOf('student2')).toEqual(['push-token-1']);
    const out = await client.post(
      '/api/auth/devices/unregister/',
      { token: 'push-token-1' },
      student2,
    );
    expect(out.status).toBe(200);
    expect(devicesOf('student2')).toEqual([]);
  });

  // The bodies carry a token field, so a 401 here comes from the missing sign-in and not from
  // validation.
  test.each(['/api/auth/devices/register/', '/api/auth/devices/unregister/'])(
    '%s needs a signed-in account',
    async (path) => {
      expect((await client.post(path, { token: 't' })).status).toBe(401);
    },
  );
});
