/*
 * Renders the student's booking card, bookable trip card and pass, and the parent's booking card,
 * with trips in different statuses and checks which Arabic status words appear. The student cards
 * share one table of cases; the parent's card has its own because its word differs. The status
 * goes into the trip JSON and through the models, except for the pass, which takes it as a plain
 * prop.
 */
import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BookingModel, TripModel } from '../../models';
import { bookingJson, tripJson } from '../../test/studentPayloads';
import { zavorinTheme } from '../../ui/theme';
import { ParentBookingCard } from '../parent/ParentBookingCard';
import { QrTicketCard } from '../student/pass/QrTicketCard';
import { BookableTripCard } from '../student/trips/BookableTripCard';
import { BookingCard } from '../student/trips/BookingCard';

// Every card that shows a trip tells a trip that will not run as planned.

const tripOf = (status: string) => TripModel.fromJson(tripJson(101, { status }));
const bookingOf = (status: string) => BookingModel.fromJson(bookingJson(tripJson(101, { status })));

/**
 * Each entry builds its element from a status when called, so every case renders a fresh card.
 */
const cards: [string, (status: string) => React.ReactElement][] = [
  ['booking card', (s) => <BookingCard booking={bookingOf(s)} onTrack={() => undefined} />],
  [
    'trip card',
    (s) => (
      <BookableTripCard trip={tripOf(s)} booked={false} busy={false} onBook={() => undefined} />
    ),
  ],
  [
    'pass',
    (s) => (
      <QrTicketCard
        holderName="منى علي"
        holderCode="S-1"
        token="ZV-PASS"
        expiresAt={null}
        expired={false}
        tripStatus={s}
      />
    ),
  ],
];

// Three cards times four statuses give twelve cases; a null text means the card must stay silent.
test.each(
  cards.flatMap(([name, card]) =>
    (
      [
        ['cancelled', 'أُلغيت الرحلة'],
        ['delayed', 'متأخرة'],
        ['in_progress', null],
        ['scheduled', null],
      ] as const
    ).map(([status, text]) => ({ name, card, status, text })),
  ),
)('the $name of a $status trip', ({ card, status, text, name }) => {
  render(<PaperProvider theme={zavorinTheme}>{card(status)}</PaperProvider>);
  for (const other of ['أُلغيت الرحلة', 'متأخرة']) {
    if (other !== text) expect(screen.queryByText(other)).toBeNull();
  }
  // Several matches are accepted, since a card may say the text in more than one place.
  if (text !== null) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // A cancelled trip replaces the pass's validity word, while a delayed one leaves the pass valid.
  if (name === 'pass') {
    const validity = screen.getByTestId('pass-validity');
    expect(
      within(validity).getByText(status === 'cancelled' ? 'أُلغيت الرحلة' : 'صالح'),
    ).toBeTruthy();
  }
});

test.each([
  ['cancelled', true],
  ['delayed', false],
  ['completed', false],
])("a parent's booking card of a %s trip says 'ملغاة': %s", (status, shown) => {
  const booking = bookingOf(status);
  render(
    <PaperProvider theme={zavorinTheme}>
      <ParentBookingCard booking={booking} openTracking={() => undefined} />
    </PaperProvider>,
  );
  expect(screen.queryByText('ملغاة') !== null).toBe(shown);
});
