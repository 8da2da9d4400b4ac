import { arabicCount } from '../../../ui/arabicCount';
import { TRIPS_TEXTS } from '../texts';

/** A trip's free seats, the noun agreeing with the number. */
export function availableSeatsText(count: number): string {
  return arabicCount(count, TRIPS_TEXTS.availableSeats);
}
