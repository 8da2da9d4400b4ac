/*
 * Follows student, registration, supervisor and parent sessions and checks that their tokens
 * appear only where they are needed. A watch attached to the page gathers the tokens from the
 * sign-in, registration and renewal answers, along with console lines, addresses and snapshots of
 * the page. At the end assertNoLeaks searches all of this, and the backend's request log, for
 * those tokens. The order matters: the watch must be attached before the sign-in, snapshots are
 * taken while each screen is up, and the final check comes after the sign-out it expects to find
 * in the log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import {
  button,
  exactText,
  field,
  goToSignIn,
  settled,
  signInAs,
  submitLogin,
  waitForScreen,
} from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field as at, getAs, list } from './support/roles';

const harness = e2eHarness();

// Requests that must never carry a bearer token: nobody is signed in for them, or (the
// renewal) the token they would carry is the one that has been refused.
const UNAUTHENTICATED = new Set([
  '/api/auth/login/',
  '/api/auth/register/',
  '/api/auth/refresh/',
  '/api/campuses/',
  '/api/stops/',
]);
// The refresh token travels in these bodies, and only there.
const REFRESH_BODIES = new Set(['/api/auth/refresh/', '/api/auth/logout/']);
/**
 * Tested against the path alone, so the query holding the token does not matter. The anchors keep
 * longer paths from getting the socket's exemption.
 */
const SOCKET_PATH = /^\/ws\/tracking\/\d+\/$/;
const STOP_PREFIX = 'نقطة ركوب ';

/**
 * One request as the backend saw it. The path decides which rules apply to the entry, while the
 * url is what gets searched for tokens.
 */
type LogEntry = {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[]>;
  body: unknown;
};

/** Everything the page showed, logged and requested, and the tokens it was given. */
type Watch = {
  /**
   * Sets, so a token received twice counts once; the final check relies on their sizes as numbers
   * of distinct tokens.
   */
  access: Set<string>;
  refresh: Set<string>;
  console: string[];
  texts: string[];
  requests: string[];
  sockets: string[];
  /** Records what the page shows now (its text, attributes, field values, address). */
  look(): Promise<void>;
  /** Waits for the answers the page is receiving to be read. */
  settle(): Promise<void>;
};

/** Every text under the keys "access" and "refresh" of a decoded answer. */
function collectTokens(value: unknown, watch: Watch): void {
  // Descends through lists and objects, so the depth of the tokens does not matter: {"data":
  // {"access": "A1"}} yields A1. Empty strings are skipped, since every text contains the empty
  // string and each would be reported as a leak.
  if (Array.isArray(value)) {
    for (const item of value) collectTokens(item, watch);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, inner] of Object.entries(value)) {
    if (key === 'access' && typeof inner === 'string' && inner !== '') watch.access.add(inner);
    else if (key === 'refresh' && typeof inner === 'string' && inner !== '') {
      watch.refresh.add(inner);
    } else collectTokens(inner, watch);
  }
}

/**
 * Page script kept as a string and run in the browser. Field values are read separately because
 * what is typed into a field is a property and does not show up among its attributes. The doubled
 * backslash leaves an escaped line break for the page's own script.
 */
const PAGE_TEXT = `(() => {
  const parts = [document.body.innerText, document.title, location.href, document.cookie];
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of element.attributes) parts.push(attribute.value);
    if (typeof element.value === 'string') parts.push(element.value);
  }
  return parts.join('\\n');
})()`;

/**
 * Attach before the sign-in. Listeners do not see earlier events, and a token whose answer was
 * missed could not be searched for later.
 */
function watchPage(page: Page): Watch {
  const reading: Promise<void>[] = [];
  const watch: Watch = {
    access: new Set(),
    refresh: new Set(),
    console: [],
    texts: [],
    requests: [],
    sockets: [],
    async look() {
      // Snapshots are kept, not replaced, so text that was shown only briefly is still searched at
      // the end, provided look() ran while it was up.
      watch.texts.push(String(await page.evaluate(PAGE_TEXT)));
    },
    async settle() {
      // Covers the answers whose reading had begun by the time of the call.
      await Promise.all(reading);
    },
  };
  page.on('console', (message) => {
    // The source address is recorded with the message because the browser may report a failed
    // request there, query included.
    watch.console.push(`${message.type()}: ${message.text()} @${message.location().url}`);
  });
  page.on('pageerror', (error) => watch.console.push(`pageerror: ${error.message}`));
  page.on('request', (request) => watch.requests.push(request.url()));
  page.on('websocket', (socket) => watch.sockets.push(socket.url()));
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    const request = response.request();
    // Tokens are handed out by these three endpoints only, as far as the watch is concerned; other
    // answers are not read.
    if (request.method() !== 'POST' || !/^\/api\/auth\/(login|register|refresh)\/$/.test(path)) {
      return;
    }
    // Reading is asynchronous, so the promise is kept for settle(). A body that is not JSON is
    // ignored and adds no token, which also keeps settle() from rejecting.
    reading.push(
      response.json().then(
        (body: unknown) => collectTokens(body, watch),
        () => undefined,
      ),
    );
  });
  return watch;
}

async function backendLog(): Promise<LogEntry[]> {
  const answer = await fetch(`${harness.backendUrl}/__dev/requests`);
  assert.ok(answer.ok, `the request log answered ${answer.status}`);
  const body: unknown = await answer.json();
  // Accepts the log either as a bare list or wrapped in an object under "requests".
  const entries = Array.isArray(body) ? body : (body as { requests?: unknown }).requests;
  assert.ok(Array.isArray(entries), 'the request log is a list');
  return entries as LogEntry[];
}

async function clearBackendLog(): Promise<void> {
  await fetch(`${harness.backendUrl}/__dev/requests`, { method: 'DELETE' });
}

async function expireAccessTokens(): Promise<void> {
  const answer = await fetch(`${harness.backendUrl}/__dev/expire-tokens`, { method: 'POST' });
  assert.ok(answer.ok, `expire-tokens answered ${answer.status}`);
}

/**
 * A repeated header becomes one text. Undefined is passed through, so the caller can tell a
 * missing header from an empty one.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * No token in the console, on the page, in a request address (but the tracking socket's),
 * or in the backend's log beyond the bearer header and the two bodies that must carry the
 * refresh token; bearer headers exactly on the authenticated requests.
 */
async function assertNoLeaks(watch: Watch, expectRenewal: boolean): Promise<void> {
  // Must come first: the token lists are copied just below, and a token read later would escape
  // the search.
  await watch.settle();
  const access = [...watch.access];
  const refresh = [...watch.refresh];
  // A renewed session must have shown two different access tokens, the first and its replacement.
  // Fewer would mean that the search below did not know every token in use.
  assert.ok(access.length >= (expectRenewal ? 2 : 1), `access tokens seen: ${access.length}`);
  assert.ok(refresh.length >= 1, 'the sign-in answer held a refresh token');
  const tokens = [...access, ...refresh];
  const leaks = (where: string, texts: string[]) => {
    const found: string[] = [];
    for (const text of texts) {
      for (const token of tokens) {
        // A token may stand in an address in percent-encoded form: "a+b" would appear as "a%2Bb",
        // which a search for the raw text misses.
        if (text.includes(token) || text.includes(encodeURIComponent(token))) {
          found.push(
            `${where}: …${text.slice(Math.max(0, text.indexOf(token) - 60), text.indexOf(token))}<token>`,
          );
        }
      }
    }
    return found;
  };

  // The tracking socket's address carries a token by design, so it is taken out of the general
  // search and checked on its own.
  const socketUrls = watch.requests.filter((url) => SOCKET_PATH.test(new URL(url).pathname));
  const otherUrls = watch.requests.filter((url) => !SOCKET_PATH.test(new URL(url).pathname));
  for (const url of [...watch.sockets, ...socketUrls]) {
    // A missing parameter becomes the empty string, which is never among the collected tokens, so
    // a socket without a token fails as well. The failure message leaves the query out.
    const token = new URL(url).searchParams.get('token') ?? '';
    assert.ok(
      access.includes(token),
      `the tracking socket carries a session access token: ${url.split('?')[0]}`,
    );
  }

  const log = await backendLog();
  const logLeaks: string[] = [];
  const bearerProblems: string[] = [];
  for (const entry of log) {
    const path = entry.path;
    const where = `${entry.method} ${path}`;
    // The exemption covers the socket's address only; its headers and body are searched like those
    // of other entries.
    if (!SOCKET_PATH.test(path)) logLeaks.push(...leaks(`log url ${where}`, [entry.url]));
    for (const [name, value] of Object.entries(entry.headers)) {
      // The bearer header is meant to hold a token, so it is judged separately below.
      if (name.toLowerCase() === 'authorization') continue;
      logLeaks.push(...leaks(`log header ${name} of ${where}`, [headerText(value) ?? '']));
    }
    // Without the fallback to null, an undefined body would make JSON.stringify return undefined,
    // and the search on the next line would throw.
    const body = JSON.stringify(entry.body ?? null);
    const carried = tokens.filter((token) => body.includes(token));
    // On the two refresh endpoints a POST may carry a refresh token, and only in its "refresh"
    // field. {"refresh": "R1"} passes, while an access token A1 added to it fails. Elsewhere a
    // single token in the body is a leak.
    const allowed =
      REFRESH_BODIES.has(path) && entry.method === 'POST'
        ? carried.every((token) => refresh.includes(token) && at(entry.body, 'refresh') === token)
        : carried.length === 0;
    if (!allowed) logLeaks.push(`log body of ${where}`);

    const authorization = headerText(
      Object.entries(entry.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1],
    );
    // Preflight requests are sent by the browser itself without credentials, and paths outside
    // /api/ do not use the header. Whatever remains must carry it.
    const mustNot =
      entry.method === 'OPTIONS' || UNAUTHENTICATED.has(path) || !path.startsWith('/api/');
    if (mustNot) {
      // The bearer value must equal one of the session's tokens exactly, but not necessarily the
      // newest: the request refused for its expired token is in the log too and counts as correct.
      if (authorization !== undefined) bearerProblems.push(`${where} carries Authorization`);
    } else if (!access.some((token) => authorization === `Bearer ${token}`)) {
      bearerProblems.push(`${where} lacks the session's bearer token`);
    }
  }

  // Findings are gathered first and compared with an empty list in one go, so a failure names all
  // the places together.
  assert.deepEqual(
    [
      ...leaks('console', watch.console),
      ...leaks('page', watch.texts),
      ...leaks('request url', otherUrls),
      ...logLeaks,
    ],
    [],
    'no token leaves where it belongs',
  );
  assert.deepEqual(bearerProblems, [], 'bearer headers only and always on authenticated requests');
  // Guards against an empty or cut-off log, for which the loop above would find nothing to object
  // to.
  assert.ok(log.some((e) => e.path === '/api/auth/login/' || e.path === '/api/auth/register/'));
  if (expectRenewal) {
    assert.ok(
      log.some((e) => e.path === '/api/auth/refresh/' && e.method === 'POST'),
      'renewed',
    );
  }
  assert.ok(
    log.some((e) => e.path === '/api/auth/logout/' && e.method === 'POST'),
    'signed out',
  );
  // Judged by what the page did: a session that opened no socket is not required to have one in
  // the log.
  if (watch.sockets.length > 0) {
    assert.ok(
      log.some((e) => SOCKET_PATH.test(e.path)),
      'the backend saw the tracking socket',
    );
  }
}

/** A tab by its label (a count badge may follow it). */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`^${name}`) });
}

/** A refused sign-in after sign-out: the form's request goes without the old token. */
async function refusedSignIn(page: Page, watch: Watch): Promise<void> {
  // Runs after the sign-out, when the previous tokens are still in the watch. If the form's
  // request carried the old bearer header, the final check would report it, as the login path must
  // have none.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/login/'));
  await submitLogin(page, 'student', 'not-the-password');
  assert.ok((await answer).status() >= 400);
  await watch.look();
}

/**
 * Snapshots are taken on the profile and again on the authentication screen, so leftovers after
 * leaving are searched too. Waiting for the logout answer also ensures that the request is in the
 * log which assertNoLeaks reads next.
 */
async function signOut(page: Page, watch: Watch): Promise<void> {
  await tab(page, 'حسابي').click();
  await watch.look();
  const leaving = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout/'));
  await button(page, 'تسجيل الخروج').click();
  await leaving;
  await waitForScreen(page, 'auth-screen');
  await watch.look();
}

/** Opens the live page with `open`, waits a moment for its data, and goes back. */
async function visitLivePage(page: Page, watch: Watch, open: () => Promise<void>): Promise<void> {
  // The opening step is passed in as a function so that this wait can start before it; a socket
  // opened during the click would otherwise be missed.
  const socket = page.waitForEvent('websocket');
  await open();
  // The one address that may carry the token (checked against the session's in the end).
  assert.match(new URL((await socket).url()).pathname, SOCKET_PATH);
  const live = page.locator('[data-testid="live-tracking-screen"]');
  await live.waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  await watch.look();
  await saveScreen(page, 'secrets-live');
  await live.getByRole('button', { name: 'رجوع', exact: true }).first().click();
  // The callers press tabs next, so the live page has to be gone before this returns.
  await live.waitFor({ state: 'detached' });
}

test('a student session leaks no token: booking, tracking, pass, notifications after renewal, profile, sign-out', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the refused (expired) request and the refused sign-in itself.
  expectConsoleError(/status of 40[01]/);
  const watch = watchPage(page);
  await signInAs(page, 'student');
  await page.locator('[data-testid="tracking-banner"]').waitFor({ state: 'visible' });
  await watch.look();
  const follow = button(page, 'افتح التتبع الآن');
  await follow.scrollIntoViewIfNeeded();
  await settled(follow);
  await visitLivePage(page, watch, () => follow.click());

  await tab(page, 'الرحلات').click();
  const card = page.locator('[data-testid^="trip-card-"]').filter({ hasText: 'ZV-T102' });
  await card.scrollIntoViewIfNeeded();
  await settled(card);
  await card.getByRole('button', { name: 'احجز الآن' }).click();
  await exactText(page, 'تم حجز مقعدك في الرحلة ZV-T102').waitFor();
  await watch.look();

  await tab(page, 'رمز الحضور').click();
  await page.locator('[data-testid="qr-page"]').waitFor({ state: 'visible' });
  await watch.look();

  // The access token expires; marking a notification read renews it and goes through.
  await expireAccessTokens();
  await tab(page, 'الإشعارات').click();
  const notifications = page.locator('[data-testid="notifications-page"]');
  await notifications.waitFor({ state: 'visible' });
  const unread = notifications
    .locator('[data-testid^="notification-"]')
    .filter({ has: page.locator('[data-testid="unread-dot"]') })
    .first();
  // The locator above means "the first notification with a dot" and is evaluated anew on each use.
  // Once the dot goes it would point to the next unread one, so the id is noted to keep hold of
  // the same entry.
  const id = await unread.getAttribute('data-testid');
  await settled(unread);
  // Waiting begins right before the click, so a renewal answered earlier does not satisfy it.
  const renewal = page.waitForResponse((r) => r.url().endsWith('/api/auth/refresh/'));
  await unread.click();
  assert.equal((await renewal).status(), 200);
  await notifications
    .locator(`[data-testid="${id}"] [data-testid="unread-dot"]`)
    .waitFor({ state: 'detached' });
  await watch.look();
  await saveScreen(page, 'secrets-student-notifications');
  await assertAccessible(page, 'notifications after renewal');

  await signOut(page, watch);
  await refusedSignIn(page, watch);
  await assertNoLeaks(watch, true);
});

/** Opens a drop-down by its label and picks its entry `entry`. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  // The entry is awaited until it is gone, so that the menu cannot take the press meant for the
  // next control.
  const dropDown = button(page, label);
  await settled(dropDown);
  await dropDown.click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  await item.click();
  await item.waitFor({ state: 'detached' });
}

test('a registration leaks no token and its catalogue goes without Authorization', async () => {
  const api = `${harness.backendUrl}/api`;
  const campuses = list(await (await fetch(`${api}/campuses/`)).json());
  const stops = list(await (await fetch(`${api}/stops/`)).json());
  const campus = campuses[0];
  // The stop must belong to the campus chosen in the form, since the drop-down is expected to
  // offer it once that campus is picked.
  const stop = stops.find(
    (s) =>
      at(s, 'campus_code') === at(campus, 'code') && String(at(s, 'name')).startsWith(STOP_PREFIX),
  );
  assert.ok(stop, 'the first campus has a pickup stop');
  // The test has just read the catalogue itself. With those entries left in the log, the check
  // that the page loaded it would pass without the page doing so.
  await clearBackendLog();

  const { page } = await harness.open();
  const watch = watchPage(page);
  await goToSignIn(page);
  await page.getByRole('radio', { name: 'إنشاء حساب', exact: true }).click();
  await field(page, 'الاسم بالكامل').fill('سلمى حسن');
  await field(page, 'رقم الهاتف').fill('01277700777');
  await field(page, 'كلمة المرور').fill('new pass 8');
  await choose(page, 'الجامعة أو المعهد', String(at(campus, 'name')));
  await choose(page, 'خط السير / نقطة الركوب', String(at(stop, 'name')).replace(STOP_PREFIX, ''));
  await field(page, 'الكود الجامعي').fill('NEW-2024-78');
  await field(page, 'الكلية').fill('الهندسة');
  await field(page, 'السنة الدراسية').fill('الثانية');
  // Taken before any token exists in this session. The search happens at the end over all
  // snapshots, so it does not matter which came first, the text or the token.
  await watch.look();
  await button(page, 'إنشاء الحساب').click();
  await waitForScreen(page, 'student-shell');
  await watch.look();
  await signOut(page, watch);
  const log = await backendLog();
  assert.ok(
    log.some((e) => e.path === '/api/campuses/'),
    'the catalogue was loaded',
  );
  // No token was expired here, so one access token is enough and no renewal is looked for.
  await assertNoLeaks(watch, false);
});

test('a supervisor session leaks no token: scan after renewal, trips, live page, sign-out', async () => {
  const { page, expectConsoleError } = await harness.open();
  expectConsoleError(/status of 4\d\d/);
  const watch = watchPage(page);
  await signInAs(page, 'supervisor');
  await page.locator('[data-testid="supervisor-overview-page"]').waitFor({ state: 'visible' });
  await watch.look();

  await tab(page, 'المسح').click();
  const chip = page.getByRole('button', { name: /^استخدام الرمز / }).first();
  await chip.waitFor({ state: 'visible' });
  await settled(chip);
  await chip.click();
  await watch.look();
  // Expired only after the code has been chosen, so that the confirmation is what meets the
  // refused token.
  await expireAccessTokens();
  const renewal = page.waitForResponse((r) => r.url().endsWith('/api/auth/refresh/'));
  // The first attempt is answered 401 because of the expired token. Skipping that status makes the
  // wait end with the repeated request after the renewal.
  const scanned = page.waitForResponse(
    (r) => r.url().endsWith('/api/attendance/scan/') && r.status() !== 401,
  );
  await button(page, 'تأكيد الحضور').click();
  assert.equal((await renewal).status(), 200);
  await scanned;
  await page.waitForTimeout(500);
  await watch.look();
  await saveScreen(page, 'secrets-supervisor-scan');
  await assertAccessible(page, 'scan after renewal');

  await tab(page, 'الرحلات').click();
  await page.locator('[data-testid="supervisor-trips-page"]').waitFor({ state: 'visible' });
  await watch.look();
  const broadcast = page.getByRole('button', { name: /^بث موقع الحافلة / }).first();
  await visitLivePage(page, watch, () => broadcast.click());

  await signOut(page, watch);
  await assertNoLeaks(watch, true);
});

test('a parent session leaks no token: subscription request after renewal, shared trip, sign-out', async () => {
  // The student's subscriptions shown as not current, so that the page offers a request.
  const token = await accessTokenOf(harness.backendUrl, 'parent');
  const summary = await getAs(harness.backendUrl, token, '/parent/summary/');
  const subscriptions = list(at(summary, 'subscriptions')).map((s) => ({
    ...(s as object),
    is_current: false,
  }));
  const faults = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      rules: [
        {
          path: '/api/parent/summary/',
          method: 'GET',
          body: { ...(summary as object), subscriptions },
        },
      ],
    }),
  });
  assert.ok(faults.ok, `faults answered ${faults.status}`);
  // The log holds only what the page sends from here on.
  await clearBackendLog();

  const { page, expectConsoleError } = await harness.open();
  expectConsoleError(/status of 401/);
  const watch = watchPage(page);
  await signInAs(page, 'parent');
  await watch.look();

  const request = button(page, 'طلب اشتراك شهري');
  await request.scrollIntoViewIfNeeded();
  await settled(request);
  // The page has loaded and the button is at rest, so the request for a subscription is sent with
  // a token the backend no longer accepts. The success message below then shows that it was
  // repeated after the renewal.
  await expireAccessTokens();
  const renewal = page.waitForResponse((r) => r.url().endsWith('/api/auth/refresh/'));
  await request.click();
  assert.equal((await renewal).status(), 200);
  await exactText(page, 'تم إرسال طلب الاشتراك إلى الإدارة للمراجعة.').first().waitFor();
  await watch.look();
  await saveScreen(page, 'secrets-parent-request');

  await tab(page, 'التتبع').click();
  await page.locator('[data-testid="parent-tracking-page"]').waitFor({ state: 'visible' });
  await watch.look();
  const follow = page.getByRole('button', { name: /^فتح الخريطة الحية / }).first();
  await visitLivePage(page, watch, () => follow.click());

  // Last step on the page: the final check requires a logout request in the log, so it cannot run
  // earlier.
  await signOut(page, watch);
  await assertNoLeaks(watch, true);
});
