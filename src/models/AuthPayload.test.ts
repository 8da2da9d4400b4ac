/*
 * Pins how a sign-in answer is read: leniently where values are missing, strictly where a
 * container has the wrong type. Absent or null parts turn into empty tokens and a default student,
 * while a text, list, number or boolean in place of an object throws. Expected users are built
 * with `UserProfile.fromJson`, so these cases check the hand-over to that class rather than its
 * full set of fields.
 */
import { AuthPayload } from './AuthPayload';
import { type JsonObject } from './conversions';
import { UserProfile } from './UserProfile';

describe('AuthPayload.fromJson', () => {
  test('reads the user and both tokens', () => {
    const auth = AuthPayload.fromJson({
      user: { id: 3, role: 'parent', full_name: 'هالة' },
      tokens: { access: 'a.b.c', refresh: 'r.s.t' },
    });
    expect(auth.user).toEqual(UserProfile.fromJson({ id: 3, role: 'parent', full_name: 'هالة' }));
    expect(auth.user.isParent).toBe(true);
    expect([auth.access, auth.refresh]).toEqual(['a.b.c', 'r.s.t']);
  });

  // Tokens are read only from inside "tokens", so a pair at the top level gives empty texts. A
  // number or boolean becomes its text: 12 reads as '12'.
  test.each<[string, JsonObject, string, string]>([
    ['no tokens', {}, '', ''],
    ['null tokens', { tokens: null }, '', ''],
    ['empty tokens', { tokens: {} }, '', ''],
    ['null token values', { tokens: { access: null, refresh: null } }, '', ''],
    ['numeric token values', { tokens: { access: 12, refresh: true } }, '12', 'true'],
    ['tokens at the top level only', { access: 'a', refresh: 'r' }, '', ''],
  ])('%s', (_, json, access, refresh) => {
    const auth = AuthPayload.fromJson(json);
    expect([auth.access, auth.refresh]).toEqual([access, refresh]);
  });

  test.each<[string, JsonObject]>([
    ['no user', {}],
    ['a null user', { user: null }],
  ])('%s gives a student with id 0 and empty texts', (_, json) => {
    expect(AuthPayload.fromJson(json).user).toEqual(UserProfile.fromJson({}));
    expect(AuthPayload.fromJson(json).user.isStudent).toBe(true);
  });

  // Each pattern wants the quoted key first and then the kind of value found, so the message must
  // say both where and what.
  test.each<[string, JsonObject, RegExp]>([
    ['a text under "tokens"', { tokens: 'a.b.c' }, /"tokens".*a text/],
    ['a list under "tokens"', { tokens: ['a', 'r'] }, /"tokens".*a list/],
    ['a number under "user"', { user: 7 }, /"user".*a number/],
    ['a list under "user"', { user: [] }, /"user".*a list/],
    ['a boolean under "user"', { user: true }, /"user".*a boolean/],
  ])('%s fails with a TypeError naming the key', (_, json, message) => {
    // `toThrow` checks either the class or the message, hence the two calls.
    expect(() => AuthPayload.fromJson(json)).toThrow(TypeError);
    expect(() => AuthPayload.fromJson(json)).toThrow(message);
  });

  // The spread copies the instance's fields and the later `access` replaces the old one; `toBe`
  // requires the very same user object, not an equal one.
  test('a copy with new tokens keeps the same user', () => {
    const auth = AuthPayload.fromJson({ user: { id: 1 }, tokens: { access: 'old', refresh: 'r' } });
    const renewed = new AuthPayload({ ...auth, access: 'new' });
    expect(renewed.user).toBe(auth.user);
    expect([renewed.access, renewed.refresh]).toEqual(['new', 'r']);
  });
});
