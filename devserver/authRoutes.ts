/*
 * Adds the routes that sign in, register, renew and end sessions, and keep push devices. A handler
 * with a body gathers field errors in a FieldCheck, and check.done() ends the request if there are
 * any, so state changes only after that call. Accounts live in state.users and are changed in
 * place, while tokens are issued, renewed and revoked by sessions. Handlers for a signed-in
 * account authenticate before they look at the body.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import type { User } from './domain';
import { ApiError, bodyObject, FieldCheck, messages, send } from './http';
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords';
import { Sessions } from './Sessions';
import { normalizePhone } from './DevState';
import { userJson } from './views';

/**
 * Applied to the normalised number: an optional plus and 10 to 15 digits, so 01012345678 passes
 * and 12345 doesn't.
 */
const PHONE = /^\+?\d{10,15}$/;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state, sessions } = ctx;

  // Login and registration answer in the same shape, and each call issues a new pair of tokens.
  const authPayload = (user: User) => ({
    user: userJson(state, user),
    tokens: sessions.issue(user),
  });

  app.post('/api/auth/login/', async (request, reply) => {
    const check = new FieldCheck(bodyObject(request));
    const identifier = check.text('identifier', { required: true });
    const password = check.rawText('password');
    const deviceId = check.text('device_id', { max: 200 });
    check.done();
    const user = state.userByIdentifier(identifier);
    // Checked against a stand-in hash when nobody matches, so both cases take as long.
    const matches = await verifyPassword(
      password,
      user?.passwordHash ?? (await dummyPasswordHash()),
    );
    // Both failures share one message, so the answer doesn't tell whether the account exists.
    if (!user || !matches) throw ApiError.detail(400, messages.badCredentials);
    if (deviceId !== '') {
      // Removing the id before appending it keeps it listed once and puts the latest device last:
      // ['a', 'b'] with 'a' becomes ['b', 'a'].
      user.loginDeviceIds = [...user.loginDeviceIds.filter((d) => d !== deviceId), deviceId];
    }
    return send(reply, 200, authPayload(user));
  });

  app.post('/api/auth/register/', async (request, reply) => {
    const check = new FieldCheck(bodyObject(request));
    const fullName = check.text('full_name', { required: true, max: 150 });
    // Normalised before the pattern, the lookup and the storing, so that one number written in two
    // ways can't make two accounts.
    const phone = normalizePhone(check.text('phone_number', { required: true, max: 20 }));
    const password = check.rawText('password');
    const role = check.text('role', { required: true });
    const faculty = check.text('faculty', { max: 150 });
    const academicYear = check.text('academic_year', { max: 100 });
    const universityCode = check.text('university_code', { max: 50 });
    const universityName = check.text('university_name', { max: 200 });
    const pickupStopId = check.integer('pickup_stop_id', { min: 1 });
    const studentCode = check.text('student_code', { max: 50 });
    const relation = check.text('relation', { max: 50 });

    // The has() guards keep the first error of a field: a missing name is reported as required,
    // not also as too short.
    if (!check.has('full_name') && fullName.length < 3) {
      check.fail('full_name', 'الاسم يجب ألا يقل عن 3 أحرف.');
    }
    if (!check.has('phone_number')) {
      if (!PHONE.test(phone)) check.fail('phone_number', 'رقم الهاتف غير صالح.');
      else if (state.userByPhone(phone)) check.fail('phone_number', 'رقم الهاتف مسجل بالفعل.');
    }
    if (!check.has('password')) {
      if (password.length < 8) check.fail('password', 'كلمة المرور يجب ألا تقل عن 8 أحرف.');
      else if (password.length > 128) check.fail('password', 'كلمة المرور طويلة جدًا.');
    }
    // The body chooses the role, so it is held to these two; supervisor and admin accounts can't
    // be made here.
    if (!check.has('role') && role !== 'student' && role !== 'parent') {
      check.fail('role', 'يمكن إنشاء حساب طالب أو ولي أمر فقط.');
    }

    let linkedStudent: User | undefined;
    if (role === 'student') {
      // The code is required for students only, so it can't be marked required where it is read. A
      // code that already failed there, for instance on length, keeps that error.
      if (universityCode === '') {
        if (!check.has('university_code')) check.fail('university_code', messages.required);
      } else if (state.studentByCode(universityCode)) {
        check.fail('university_code', 'الكود الجامعي مسجل بالفعل.');
      }
      // A stop is optional. When one is given it must exist, and it is compared with the campus
      // only if universityName matches a campus name exactly.
      if (pickupStopId !== null) {
        const stop = state.stopById(pickupStopId);
        const campus = state.campuses.find((c) => c.name === universityName);
        if (!stop) check.fail('pickup_stop_id', 'نقطة الركوب غير موجودة.');
        else if (campus && stop.campusCode !== campus.code) {
          check.fail('pickup_stop_id', 'نقطة الركوب لا تتبع الجامعة المختارة.');
        }
      }
    } else if (role === 'parent') {
      if (studentCode === '') {
        if (!check.has('student_code')) check.fail('student_code', messages.required);
      } else {
        // Kept for the account built below, where it supplies the studentId of the parent link.
        linkedStudent = state.studentByCode(studentCode);
        if (!linkedStudent) check.fail('student_code', 'لا يوجد طالب بهذا الكود الجامعي.');
      }
    }
    check.done();

    // Hashing waits until the body has passed, so a refused body costs no hash.
    const passwordHash = await hashPassword(password);
    // Another registration may have taken the phone number or code while hashing.
    if (state.userByPhone(phone))
      throw ApiError.fields({ phone_number: ['رقم الهاتف مسجل بالفعل.'] });
    if (role === 'student' && state.studentByCode(universityCode)) {
      throw ApiError.fields({ university_code: ['الكود الجامعي مسجل بالفعل.'] });
    }
    // Nothing is awaited between the repeated checks above and the push below, so no other request
    // can slip in and take the same phone number or code.
    const user: User = {
      id: state.nextId('user'),
      username: phone,
      fullName,
      role: role === 'parent' ? 'parent' : 'student',
      phoneNumber: phone,
      universityName: role === 'student' ? universityName : '',
      passwordHash,
      student:
        role === 'student'
          ? { studentCode: universityCode, faculty, academicYear, pickupStopId }
          : null,
      parent: linkedStudent ? { studentId: linkedStudent.id, relation } : null,
      supervisor: null,
      loginDeviceIds: [],
      pushDevices: [],
    };
    state.users.push(user);
    state.notify(user.id, {
      title: 'مرحبًا بك في زافورين',
      body:
        role === 'student'
          ? 'احجز رحلتك الأولى من صفحة الرحلات.'
          : 'تابع رحلات الطالب واشتراكه من صفحة المتابعة.',
      type: 'system',
      data: {},
    });
    return send(reply, 201, authPayload(user));
  });

  app.get('/api/auth/me/', async (request, reply) => {
    const user = sessions.authenticate(request);
    return send(reply, 200, userJson(state, user));
  });

  app.post('/api/auth/refresh/', async (request, reply) => {
    const check = new FieldCheck(bodyObject(request));
    const refresh = check.text('refresh', { required: true, max: 4096 });
    check.done();
    const renewed = sessions.renew(refresh);
    // The answer is 401, not 400, because the field itself was well formed and only the token was
    // refused.
    if (!renewed)
      throw new ApiError(401, { detail: messages.refreshInvalid, code: 'token_not_valid' });
    return send(reply, 200, renewed);
  });

  app.post('/api/auth/logout/', async (request, reply) => {
    const check = new FieldCheck(bodyObject(request));
    const refresh = check.text('refresh', { required: true, max: 4096 });
    check.done();
    // An expired access token must not keep a refresh token alive: the refresh token
    // itself is enough to end its session.
    const bearer = Sessions.bearerOf(request);
    // With no bearer, or one that no longer names an account, owner is null and the refresh token
    // decides alone. With an owner, revoke also refuses a token that belongs to another account.
    const owner = bearer ? sessions.userOfAccess(bearer) : null;
    if (!sessions.revoke(refresh, owner)) throw ApiError.detail(400, messages.refreshInvalid);
    return send(reply, 200, { detail: 'تم تسجيل الخروج بنجاح.' });
  });

  app.post('/api/auth/devices/register/', async (request, reply) => {
    const user = sessions.authenticate(request);
    const check = new FieldCheck(bodyObject(request));
    const token = check.text('token', { required: true, max: 4096 });
    const platform = check.text('platform', { max: 20 }) || 'android';
    const deviceId = check.text('device_id', { max: 200 });
    check.done();
    // A push token names one installation, so it follows the latest account signed in there.
    for (const other of state.users) {
      // The loop includes the caller, so registering the same token again replaces its entry
      // instead of adding a second.
      other.pushDevices = other.pushDevices.filter((d) => d.token !== token);
    }
    const device = { token, platform, deviceId };
    user.pushDevices.push(device);
    return send(reply, 201, {
      detail: 'تم تسجيل الجهاز.',
      device: { token, platform, device_id: deviceId },
    });
  });

  app.post('/api/auth/devices/unregister/', async (request, reply) => {
    const user = sessions.authenticate(request);
    const check = new FieldCheck(bodyObject(request));
    const token = check.text('token', { required: true, max: 4096 });
    check.done();
    // Touches only the caller's own list. A token that isn't in it changes nothing and still
    // answers 200, so the call can be repeated.
    user.pushDevices = user.pushDevices.filter((d) => d.token !== token);
    return send(reply, 200, { detail: 'تم إلغاء تسجيل الجهاز.' });
  });
}
