import { availableSeatsText } from './seatCount';

test.each([
  [0, 'لا مقاعد متاحة'],
  [1, 'مقعد واحد متاح'],
  [2, 'مقعدان متاحان'],
  [3, '3 مقاعد متاحة'],
  [10, '10 مقاعد متاحة'],
  [11, '11 مقعدًا متاحًا'],
  [12, '12 مقعدًا متاحًا'],
  [99, '99 مقعدًا متاحًا'],
  [100, '100 مقعد متاح'],
  [101, '101 مقعد متاح'],
  [104, '104 مقاعد متاحة'],
  [115, '115 مقعدًا متاحًا'],
  // What the backend should never send still reads as a number of seats.
  [-1, '-1 مقعد متاح'],
])('%i seats: "%s"', (count, text) => {
  expect(availableSeatsText(count)).toBe(text);
});
