// First: the backend client must load with a working network stack.
import {
  closeLoopbackOrigin,
  useLoopbackOrigin as pointLoopbackAt,
} from '../../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';

import { ApiService } from '../../../api';
import { apiServiceProvider, SessionController, sessionProvider } from '../../../session';
import { STUDENT_CACHE_KEY } from '../../../session/studentCache';
import { FakeAlertSound } from '../../../test/FakeAlertSound';
import { FakeBackend, type Answer } from '../../../test/fakeBackend';
import { FakeHaptics } from '../../../test/FakeHaptics';
import { MemoryPreferences } from '../../../test/MemoryPreferences';
import { MemorySecureStorage } from '../../../test/MemorySecureStorage';
import {
  releaseSession,
  renderPage,
  signedInStudent,
  studentUser,
} from '../../../test/studentPage';
import { formatDateTime } from '../../../ui/formatting';
import { palette } from '../../../ui/palette';
import { QrPage } from './QrPage';
import { TOKEN_PENDING_TEXT } from './QrTicketCard';

/**
 * Odd ids are departure trips and even ids return trips, and every text carries the id so that a
 * check can tell trips apart. Trip 1 leaves at '07:30:00' and trip 2 at '15:45', which covers
 * times with and without seconds.
 */
function trip(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    trip_code: `ZV-T${id}`,
    direction: id % 2 === 1 ? 'departure' : 'return',
    departure_time: id % 2 === 1 ? '07:30:00' : '15:45',
    route: { name: `خط ${id}`, origin_name: `من ${id}`, destination_name: `إلى ${id}` },
    bus: { code: `BUS-${id}` },
    ...extra,
  };
}

/**
 * The default expiry lies far ahead, so a pass is valid unless a test passes another date; null
 * means no expiry is given.
 */
function booking(tripId: number, token: string, expires: string | null = '2031-05-04T08:00:00Z') {
  return { trip: trip(tripId), seat_number: '4', qr_token: token, qr_expires_at: expires };
}

/**
 * The dashboard answer. Null for either booking means that direction is not booked.
 */
function home(departure: unknown, ret: unknown, student = { name: 'منى علي', code: 'S-77' }) {
  return { student, departure_booking: departure, return_booking: ret };
}

let backend: FakeBackend;
let session: SessionController | null = null;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

// Real timers come back first: one test installs fake ones, and cleanup that waits on a timer
// would hang on a clock nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await releaseSession(session);
  session = null;
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * The top left corner is (x0, y0) and the bottom right one (x1, y1).
 */
type Box = { x0: number; y0: number; x1: number; y1: number; fill: string };

/** The rectangles of every path the symbol draws, in logical units. */
function drawnRuns(): Box[] {
  const symbol = screen.getByTestId('qr-symbol');
  return symbol
    .findAll((node) => node.type === Path)
    .flatMap((node) => {
      const { d, fill } = node.props as { d: string; fill: string };
      // Each rectangle is written as move, across, down, back, close. 'M10 10H40V20H10Z' gives x0
      // 10, y0 10, x1 40, y1 20; the last H only returns to x0, so it is not captured. A subpath
      // written in any other form is skipped without an error, so a change to how the symbol is
      // drawn needs a change here.
      return [...d.matchAll(/M([\d.]+) ([\d.]+)H([\d.]+)V([\d.]+)H[\d.]+Z/g)].map((m) => ({
        x0: Number(m[1]),
        y0: Number(m[2]),
        x1: Number(m[3]),
        y1: Number(m[4]),
        fill,
      }));
    });
}

/** What an independent decoder reads from the drawing, rasterised at 3 pixels per unit. */
function decodeDrawing(runs: Box[]): string | undefined {
  // The drawing is 220 units wide, so the image is 660 pixels square and a module of about 9.5
  // units covers 28 or 29 pixels.
  const scale = 3;
  const width = 220 * scale;
  // Filling with 255 makes every pixel opaque white. The loops below write only red, green and
  // blue, so the alpha byte stays at 255.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const run of runs) {
    // Both ends are rounded the same way and the end is exclusive, so neighbouring runs meet
    // without a gap or an overlap. With 21 modules the first edge lies at 19.52 units, or 58.57
    // pixels, which rounds to 59: one module ends at pixel 58 and the next starts at 59.
    for (let y = Math.round(run.y0 * scale); y < Math.round(run.y1 * scale); y++) {
      for (let x = Math.round(run.x0 * scale); x < Math.round(run.x1 * scale); x++) {
        // Four bytes per pixel, row after row: pixel (2, 1) starts at (660 + 2) * 4 = 2648.
        const at = (y * width + x) * 4;
        // The fill has to be a '#RRGGBB' string; a short or named colour would be read wrongly.
        const hex = run.fill.slice(1);
        pixels[at] = parseInt(hex.slice(0, 2), 16);
        pixels[at + 1] = parseInt(hex.slice(2, 4), 16);
        pixels[at + 2] = parseInt(hex.slice(4, 6), 16);
      }
    }
  }
  // The decoder returns null when it finds no code, which becomes undefined here, so comparing
  // with a token fails instead of throwing.
  return jsQR(pixels, width, width)?.data;
}

/** The validity pill's visible word. */
function pill(): string | undefined {
  // `getAllByText` throws when neither word is there, so a missing pill fails the test at once.
  const words = within(screen.getByTestId('pass-validity')).getAllByText(/صالح|منتهي الصلاحية/);
  // If both words were shown they would come out joined by '|', which equals neither expected
  // word.
  return words.map((w) => w.props.children as string).join('|');
}

describe('QrPage', () => {
  // Only the home answers with an error here. With no pass to fall back on, the failure has to
  // take the place of both the symbol and the invitation to book, which would claim that nothing
  // is booked.
  test('a home that failed to load: its failure in place, in the server text, not "book first"', async () => {
    session = await signedInStudent(backend, { home: { status: 500, body: {} } });
    renderPage(<QrPage />);
    const failure = screen.getByTestId('load-failure');
    expect(
      within(failure).getByText('الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.'),
    ).toBeTruthy();
    expect(within(failure).getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    // The connection is not blamed for an answer that came.
    expect(screen.queryByText(/تحقّق من الاتصال/)).toBeNull();
    expect(screen.queryByText('احجز رحلة أولًا ليتم توليد رمز الحضور.')).toBeNull();
    expect(screen.queryByTestId('qr-symbol')).toBeNull();
  });

  // Both bookings are null in a home that did load, so the page may say that there is no pass.
  test('loaded with nothing booked: the empty panel invites a booking', async () => {
    session = await signedInStudent(backend, { home: { body: home(null, null) } });
    const browse = jest.fn();
    renderPage(<QrPage onBrowseTrips={browse} />);
    expect(screen.getByText('لا يوجد QR متاح')).toBeTruthy();
    expect(screen.getByText('احجز رحلة أولًا ليتم توليد رمز الحضور.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'رمز الحضور' })).toBeTruthy();
    // Not a dead end: the way to the trips is right there.
    fireEvent.press(screen.getByRole('button', { name: 'تصفح الرحلات' }));
    expect(browse).toHaveBeenCalledTimes(1);
  });

  // Reads the drawing back with a separate decoder, then checks the geometry run by run, so a
  // symbol that decodes but is coloured or placed wrongly still fails.
  test('the symbol decodes to the token, in the smallest frame, with only the corner markers red', async () => {
    const token = 'ZV-3F8A-6B1C';
    session = await signedInStudent(backend, { home: { body: home(booking(1, token), null) } });
    renderPage(<QrPage />);

    const runs = drawnRuns();
    expect(decodeDrawing(runs)).toBe(token);
    expect(screen.getByTestId('pass-token')).toHaveTextContent(token);
    expect(screen.getByLabelText('رمز QR للحضور')).toBeTruthy();

    // Version 1 (21 modules) holds 12 bytes at level L: 200 units / 21 per module.
    const module = 200 / 21;
    // The two fills split the runs into marker and data modules. Both lists must be non-empty, or
    // the loops below would pass without checking anything.
    const red = runs.filter((r) => r.fill === palette.qrFinder);
    const dark = runs.filter((r) => r.fill === palette.qrModule);
    expect(red.length).toBeGreaterThan(0);
    expect(dark.length).toBeGreaterThan(0);
    // True when a run lies wholly inside the 7 by 7 module square that starts at (cx, cy). The
    // tolerance of a thousandth of a unit absorbs rounding in the path's numbers.
    const corner = (r: Box, cx: number, cy: number) =>
      r.x0 >= cx - 1e-3 &&
      r.x1 <= cx + 7 * module + 1e-3 &&
      r.y0 >= cy - 1e-3 &&
      r.y1 <= cy + 7 * module + 1e-3;
    // The far markers start 21 - 7 = 14 modules in: 10 + 14 * 9.524 is about 143.3. A QR symbol
    // has no such marker at the bottom right, so only three corners are tried.
    const far = 10 + 14 * module;
    for (const r of red) {
      expect(corner(r, 10, 10) || corner(r, far, 10) || corner(r, 10, far)).toBe(true);
    }
    // No dark run may lie wholly inside a marker square, so the markers are drawn in red alone.
    for (const r of dark) {
      expect(corner(r, 10, 10) || corner(r, far, 10) || corner(r, 10, far)).toBe(false);
    }
    // Everything stays inside the 10-unit quiet margin.
    for (const r of runs) {
      // The symbol takes 200 of the 220 units, so runs have to stay between 10 and 210 on both
      // axes.
      expect(Math.min(r.x0, r.y0)).toBeGreaterThanOrEqual(10 - 1e-3);
      expect(Math.max(r.x1, r.y1)).toBeLessThanOrEqual(210 + 1e-3);
    }
  });

  test('the holder, the validity line and the trip details', async () => {
    session = await signedInStudent(backend, { home: { body: home(booking(1, 'TOK-1'), null) } });
    renderPage(<QrPage />);
    const card = within(screen.getByTestId('qr-ticket-card'));
    expect(card.getByText('منى علي')).toBeTruthy();
    expect(card.getByText('ID • S-77')).toBeTruthy();
    expect(
      card.getByText(`صلاحية الرمز: ${formatDateTime(new Date('2031-05-04T08:00:00Z'))}`),
    ).toBeTruthy();
    expect(screen.getByLabelText('الرحلة')).toHaveProp('accessibilityValue', { text: 'ZV-T1' });
    // The trip carries '07:30:00'; the seconds are dropped for display.
    expect(screen.getByLabelText('الانطلاق')).toHaveProp('accessibilityValue', { text: '07:30' });
    expect(screen.getByLabelText('من')).toHaveProp('accessibilityValue', { text: 'من 1' });
    expect(screen.getByLabelText('إلى')).toHaveProp('accessibilityValue', { text: 'إلى 1' });
  });

  // The three gaps are treated differently: a missing name keeps its place with a dash, while a
  // missing code or expiry takes its whole line away.
  test('an empty name shows "—", an empty code hides the ID line, no expiry hides the validity line', async () => {
    session = await signedInStudent(backend, {
      home: { body: home(booking(1, 'TOK-1', null), null, { name: '', code: '' }) },
    });
    renderPage(<QrPage />);
    const card = within(screen.getByTestId('qr-ticket-card'));
    expect(card.getByText('—')).toBeTruthy();
    expect(card.queryByText(/^ID •/)).toBeNull();
    expect(card.queryByText(/صلاحية الرمز/)).toBeNull();
  });

  // The departure pass is the starting choice while nothing has been tapped. After the switch the
  // symbol and the trip details must change together, or the student would show one trip's code
  // above another trip's times.
  test('with both bookings a switch starts on the departure pass and turns to the return pass', async () => {
    session = await signedInStudent(backend, {
      home: { body: home(booking(1, 'DEP-TOKEN'), booking(2, 'RET-TOKEN')) },
    });
    renderPage(<QrPage />);
    const departure = screen.getByRole('tab', { name: 'ذهاب' });
    const ret = screen.getByRole('tab', { name: 'عودة' });
    expect(departure).toBeSelected();
    expect(ret).not.toBeSelected();
    expect(decodeDrawing(drawnRuns())).toBe('DEP-TOKEN');
    expect(screen.getByLabelText('الرحلة')).toHaveProp('accessibilityValue', { text: 'ZV-T1' });

    // Calls the tab's handler directly, whichever prop the rendered element carries it under. When
    // `onClick` is there but returns nothing, `onPress` is tried as well; choosing the same key
    // twice changes nothing.
    await act(async () => ret.props.onClick?.() ?? ret.props.onPress?.());
    expect(screen.getByRole('tab', { name: 'عودة' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'ذهاب' })).not.toBeSelected();
    expect(decodeDrawing(drawnRuns())).toBe('RET-TOKEN');
    expect(screen.getByLabelText('الرحلة')).toHaveProp('accessibilityValue', { text: 'ZV-T2' });
    expect(screen.getByLabelText('الانطلاق')).toHaveProp('accessibilityValue', { text: '15:45' });
  });

  // The only booking is the return one, so this also shows that a return pass needs no departure
  // pass beside it.
  test('one booking only: no switch', async () => {
    session = await signedInStudent(backend, { home: { body: home(null, booking(2, 'RET')) } });
    renderPage(<QrPage />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(decodeDrawing(drawnRuns())).toBe('RET');
  });

  // Trip 3 comes first in the list with a token of its own, so the match has to be by trip and not
  // by position. The expiry follows the token: the line shows June 1 from the listed booking, not
  // May 4 from the home one.
  test('a home booking without a token shows the token of the same trip from the bookings', async () => {
    session = await signedInStudent(backend, {
      home: { body: home(booking(1, ''), null) },
      bookings: { body: [booking(3, 'OTHER'), booking(1, 'LISTED-1', '2031-06-01T06:00:00Z')] },
    });
    renderPage(<QrPage />);
    expect(decodeDrawing(drawnRuns())).toBe('LISTED-1');
    expect(screen.getByTestId('pass-token')).toHaveTextContent('LISTED-1');
    expect(
      screen.getByText(`صلاحية الرمز: ${formatDateTime(new Date('2031-06-01T06:00:00Z'))}`),
    ).toBeTruthy();
  });

  // The only listed token belongs to trip 3. Showing it for trip 1 would present the wrong trip's
  // pass, so the page says the token is pending, and without a token there is no validity pill
  // either.
  test('a home booking without any token shows no symbol and no seal, but says so', async () => {
    session = await signedInStudent(backend, {
      home: { body: home(booking(1, ''), null) },
      bookings: { body: [booking(3, 'OTHER')] },
    });
    renderPage(<QrPage />);
    expect(screen.getByText(TOKEN_PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('qr-symbol')).toBeNull();
    expect(screen.queryByTestId('pass-validity')).toBeNull();
    expect(screen.queryByText('صالح')).toBeNull();
  });

  // Trip 3 has an empty token and is skipped, trip 5 is the first that can be shown, and trip 7 is
  // not reached.
  test('without home bookings the first listed booking with a token is the pass', async () => {
    session = await signedInStudent(backend, {
      home: { body: home(null, null) },
      bookings: { body: [booking(3, ''), booking(5, 'FIVE'), booking(7, 'SEVEN')] },
    });
    renderPage(<QrPage />);
    expect(decodeDrawing(drawnRuns())).toBe('FIVE');
  });

  // Expiry changes the pill only; the symbol stays and still decodes.
  test('an expired pass reads "منتهي الصلاحية" and is still shown', async () => {
    session = await signedInStudent(backend, {
      home: { body: home(booking(1, 'OLD', '2020-01-01T08:00:00Z'), null) },
    });
    renderPage(<QrPage />);
    expect(pill()).toBe('منتهي الصلاحية');
    expect(screen.queryByText('صالح')).toBeNull();
    expect(decodeDrawing(drawnRuns())).toBe('OLD');
  });

  test('a pass that expires while shown turns expired within a minute', async () => {
    // The expiry is 40 seconds ahead and the page looks at the clock every 30. At 30 seconds the
    // pass has about 10 left and is valid; the next look, at 60, finds it expired.
    const expiry = new Date(Date.now() + 40_000).toISOString();
    session = await signedInStudent(backend, {
      home: { body: home(booking(1, 'SOON', expiry), null) },
    });
    // Faked only after signing in, which talks to a real local server and needs real timers.
    // Starting from the present time keeps the expiry ahead as computed.
    jest.useFakeTimers({ now: Date.now() });
    renderPage(<QrPage />);
    expect(pill()).toBe('صالح');
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(pill()).toBe('صالح');
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(pill()).toBe('منتهي الصلاحية');
  });
});

describe('QrPage from the device', () => {
  // What the secure storage of a signed-in student holds, so a new controller finds a session to
  // restore.
  const stored = {
    zavorin_access_token: 'acc',
    zavorin_refresh_token: 'ref',
    zavorin_user_json: JSON.stringify(studentUser),
  };

  // `answer` wraps each body, so one list of routes can serve both a working and a refusing
  // backend. The test calls this again to change the answers midway. A wrapper that ignores its
  // body never sends the token.
  function serveStudent(answer: (body: unknown) => Answer, token: string): void {
    backend
      .answer('GET', '/auth/me/', answer(studentUser))
      .answer('GET', '/student/home/', answer(home(booking(1, token), null)))
      .answer('GET', '/trips/', answer([]))
      .answer('GET', '/bookings/', answer([]))
      .answer('GET', '/notifications/', answer([]))
      .answer('GET', '/payments/', answer([]));
  }

  // Starts a controller the way an app launch would, on the preferences it is given. The secure
  // storage is new each time with the same entries, so what one launch leaves for the next travels
  // through `preferences` alone.
  function restore(preferences: MemoryPreferences): SessionController {
    pointLoopbackAt(backend.baseUrl);
    const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
    const controller = new SessionController(api, {
      secureStorage: new MemorySecureStorage({ entries: stored }),
      preferences,
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
    });
    // The page reads its session through these providers, so both have to point at this controller
    // before anything is rendered.
    apiServiceProvider.override(api);
    sessionProvider.override(controller);
    return controller;
  }

  // Three stages on one set of preferences: a first launch that loads and caches the pass, a
  // second launch against a refusing backend, and a refresh once the backend answers again.
  test('a restore with the backend refusing shows the cached pass with the time of its load, and a load ends the line', async () => {
    const preferences = new MemoryPreferences();
    serveStudent((body) => ({ body }), 'CACHED-PASS');
    const first = restore(preferences);
    await waitFor(() => expect(first.state.studentHome).not.toBeNull());
    // The home reaching the state does not mean it has been written yet. Releasing the session
    // before the write would leave the second launch nothing to show.
    await waitFor(async () =>
      expect(await preferences.getItem(STUDENT_CACHE_KEY)).toContain('CACHED-PASS'),
    );
    await releaseSession(first);

    serveStudent(() => ({ status: 503, body: { detail: 'down' } }), 'UNUSED');
    session = restore(preferences);
    await session.ready;
    // Read before rendering, so the line is compared with the time the cache gave and not with the
    // time of this launch.
    const savedAt = session.state.cachedAt;
    expect(savedAt).toBeInstanceOf(Date);
    renderPage(<QrPage />);
    await waitFor(() => expect(session!.state.isLoading).toBe(false));
    // Together with the wait above, this makes sure the refused load has ended, so the checks
    // below prove that the cached pass survives a failure and not just the time before it.
    await waitFor(() => expect(session!.state.errorMessage).not.toBeNull());

    expect(decodeDrawing(drawnRuns())).toBe('CACHED-PASS');
    expect(
      within(screen.getByTestId('cached-pass-notice')).getByText(
        `آخر تحديث: ${formatDateTime(savedAt)}`,
      ),
    ).toBeTruthy();

    serveStudent((body) => ({ body }), 'FRESH-PASS');
    // The first load to succeed replaces the pass and ends the cached state, so the line has to go
    // with the old token.
    await act(() => session!.refresh());
    expect(decodeDrawing(drawnRuns())).toBe('FRESH-PASS');
    expect(screen.queryByTestId('cached-pass-notice')).toBeNull();
    expect(screen.queryByText(/آخر تحديث/)).toBeNull();
  });

  // The counterpart of the test above: the line depends on where the pass came from, not on the
  // pass itself.
  test('a pass loaded from the backend carries no line', async () => {
    session = await signedInStudent(backend, { home: { body: home(booking(1, 'TOK-1'), null) } });
    renderPage(<QrPage />);
    expect(decodeDrawing(drawnRuns())).toBe('TOK-1');
    expect(screen.queryByTestId('cached-pass-notice')).toBeNull();
  });
});
