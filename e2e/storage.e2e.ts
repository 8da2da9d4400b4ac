/*
 * Starts the app with chosen contents already in the browser's localStorage and checks which
 * screen appears and which entries survive. Each row of the case table turns a real session from
 * the backend into the entries to seed, and one loop makes a test of every row. The entries go in
 * through an init script before the page's own code runs, then the screen is awaited, and the
 * storage is read back last, once the app has had its chance to clear or keep them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoPassword, waitForScreen } from './support/app';
import { e2eHarness } from './support/harness';
import type { ScreenId } from './support/screenTracker';

const harness = e2eHarness();

// The browser build keeps the "secure" entries in localStorage under a prefix.
const SECURE = 'zavorin.secure.';
const KEYS = ['zavorin_access_token', 'zavorin_refresh_token', 'zavorin_user_json'] as const;

type Session = { access: string; refresh: string; user: Record<string, unknown> };

/**
 * Signs in directly at the backend, without the page, so that the seeded tokens are ones it issued
 * itself. The tokens and the user are flattened into one object for the cases to pick from.
 */
async function realSession(): Promise<Session> {
  const answer = await fetch(`${harness.backendUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'student', password: demoPassword }),
  });
  assert.equal(answer.status, 200);
  const body = (await answer.json()) as {
    user: Record<string, unknown>;
    tokens: { access: string; refresh: string };
  };
  return { ...body.tokens, user: body.user };
}

type Stored = Record<string, string>;
type Case = {
  name: string;
  /**
   * A function, not fixed entries, because the tokens are known only once the test is running.
   */
  entries: (s: Session) => Stored;
  shows: ScreenId;
  /** localStorage keys that must be gone afterwards. */
  removed?: string[];
  /** localStorage keys that must hold a value afterwards. */
  kept?: string[];
  /**
   * Extra code run in the page before the app's own, for faults that stored text alone can't
   * cause.
   */
  script?: string;
};

/**
 * Puts the prefix before each key given: zavorin_user_json becomes
 * zavorin.secure.zavorin_user_json. Keys left out stay out, which is how the cases with half a
 * session are made.
 */
const secure = (values: Partial<Record<(typeof KEYS)[number], string>>): Stored =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [SECURE + k, v]));
const all = KEYS.map((k) => SECURE + k);

const cases: Case[] = [
  {
    name: 'a user text that is not JSON',
    // Both tokens are good here, so the cut-off user text alone must lead to the landing screen
    // and take all three entries with it.
    entries: (s) =>
      secure({
        zavorin_access_token: s.access,
        zavorin_refresh_token: s.refresh,
        zavorin_user_json: '{"id": 1,',
      }),
    shows: 'landing-start',
    removed: all,
  },
  {
    name: 'a user text that is a JSON list',
    entries: (s) =>
      secure({
        zavorin_access_token: s.access,
        zavorin_refresh_token: s.refresh,
        zavorin_user_json: '[1, 2]',
      }),
    shows: 'landing-start',
    removed: all,
  },
  {
    name: 'a user whose profile is not an object (read as no profile)',
    entries: (s) =>
      secure({
        zavorin_access_token: s.access,
        zavorin_refresh_token: s.refresh,
        zavorin_user_json: JSON.stringify({ ...s.user, student_profile: 'not an object' }),
      }),
    shows: 'student-shell',
    kept: all,
  },
  {
    name: 'a user whose scalars have the wrong kinds',
    // The id turns into text, such as "7" for 7, and the name into a number; the session must
    // survive both.
    entries: (s) =>
      secure({
        zavorin_access_token: s.access,
        zavorin_refresh_token: s.refresh,
        zavorin_user_json: JSON.stringify({ ...s.user, id: String(s.user.id), full_name: 42 }),
      }),
    shows: 'student-shell',
    kept: all,
  },
  {
    name: 'tokens without a user',
    // There is no removed or kept list here: for half a session just the screen is checked, not
    // what becomes of the entries.
    entries: (s) => secure({ zavorin_access_token: s.access, zavorin_refresh_token: s.refresh }),
    shows: 'landing-start',
  },
  {
    name: 'a user without tokens',
    entries: (s) => secure({ zavorin_user_json: JSON.stringify(s.user) }),
    shows: 'landing-start',
  },
  {
    name: 'a session left only in the preferences store',
    // Written without the prefix. Afterwards the prefixed keys must hold values and the bare ones
    // must be gone, so the session has to be moved, not just read.
    entries: (s) => ({
      zavorin_access_token: s.access,
      zavorin_refresh_token: s.refresh,
      zavorin_user_json: JSON.stringify(s.user),
    }),
    shows: 'student-shell',
    kept: all,
    removed: [...KEYS],
  },
  {
    name: 'a store that throws on every read and write',
    // The script replaces the methods on Storage.prototype, which localStorage and sessionStorage
    // share, so both fail for the app.
    entries: (s) =>
      secure({ zavorin_access_token: s.access, zavorin_user_json: JSON.stringify(s.user) }),
    shows: 'landing-start',
    script: `(() => {
      const fail = () => { throw new Error('storage is broken'); };
      Storage.prototype.getItem = fail;
      Storage.prototype.setItem = fail;
      Storage.prototype.removeItem = fail;
    })();`,
  },
];

/**
 * Copies the page's whole localStorage; if listing it throws, the result is an empty object.
 */
async function localEntries(page: Page): Promise<Record<string, string | null>> {
  return (await page.evaluate(
    `(() => { try { return Object.fromEntries(Object.entries(localStorage)); } catch { return {}; } })()`,
  )) as Record<string, string | null>;
}

for (const c of cases) {
  test(`a start with ${c.name} shows ${c.shows}`, async () => {
    const session = await realSession();
    const entries = c.entries(session);
    const { page, expectConsoleError } = await harness.open({
      beforeLoad: async (p) => {
        // Init scripts run again on every navigation, so a mark in sessionStorage keeps a reload
        // from seeding a second time and bringing back what the app has removed.
        await p.addInitScript({
          content: `(() => {
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            const entries = ${JSON.stringify(entries)};
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          })();`,
        });
        if (c.script) await p.addInitScript({ content: c.script });
      },
    });
    // A restored session may meet refusals the browser logs itself.
    expectConsoleError(/status of 40[01]/);
    await waitForScreen(page, c.shows);
    if (c.shows === 'student-shell') {
      // The restore goes on to load the user's data without a failure shown.
      await page.waitForTimeout(500);
    }
    const stored = await localEntries(page);
    // A missing key reads as undefined, which is turned into null so that one comparison covers
    // both.
    for (const key of c.removed ?? []) assert.equal(stored[key] ?? null, null, `${key} is gone`);
    for (const key of c.kept ?? []) assert.ok(stored[key], `${key} is kept`);
    const visibleText = await page.evaluate('document.body.innerText.trim().length');
    assert.ok((visibleText as number) > 0, 'something is drawn');
  });
}
