/*
 * Renders the trip card from raw JSON passed through `TripModel.fromJson`, so parsing, formatting
 * and display are checked together. Each row pairs one input with the tile values, route texts and
 * chip expected on screen.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '../palette';
import { blend, readableInk } from '../contrast';
import { TripModel } from '../../models';
import { TripListCard } from './TripListCard';

/**
 * The second row spreads this object and overrides a few fields, so a change here affects both
 * rows.
 */
const fullTrip = {
  id: 7,
  trip_code: 'TR-104',
  direction: 'departure',
  departure_time: '07:30:00',
  driver_name: 'سامي حسن',
  route: { name: 'خط المعادي', origin_name: 'المعادي', destination_name: 'الحرم الرئيسي' },
  bus: { code: 'BUS-12' },
};

describe('TripListCard', () => {
  // The last row's capitalised "Departure" does not count as a departure, so it expects the return
  // label and amber. Missing fields are expected as empty text.
  test.each([
    [
      'a full departure trip',
      fullTrip,
      {
        tiles: { الكود: 'TR-104', الوقت: '07:30', السائق: 'سامي حسن', الحافلة: 'BUS-12' },
        name: 'خط المعادي',
        path: 'المعادي ← الحرم الرئيسي',
        chip: 'ذهاب',
        chipColor: palette.successGreen,
      },
    ],
    [
      'a return trip with empty driver and bus',
      { ...fullTrip, direction: 'return', departure_time: '7:30', driver_name: '', bus: {} },
      {
        tiles: { الكود: 'TR-104', الوقت: '7:30', السائق: '', الحافلة: '' },
        name: 'خط المعادي',
        path: 'المعادي ← الحرم الرئيسي',
        chip: 'عودة',
        chipColor: palette.warningAmber,
      },
    ],
    [
      'a trip read from an object with only an id',
      { id: 3, direction: 'Departure' },
      {
        tiles: { الكود: '', الوقت: '', السائق: '', الحافلة: '' },
        name: '',
        path: ' ← ',
        chip: 'عودة',
        chipColor: palette.warningAmber,
      },
    ],
  ])('%s', (_name, json, expected) => {
    render(<TripListCard trip={TripModel.fromJson(json)} footer={<Text>footer-row</Text>} />);

    for (const [label, value] of Object.entries(expected.tiles)) {
      // Looking inside the labelled tile ties each value to its own label; two tiles with swapped
      // values would fail.
      const tile = screen.getByLabelText(label);
      expect(within(tile).getByText(label)).toBeOnTheScreen();
      expect(within(tile).getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('trip-route-name')).toHaveTextContent(expected.name);
    // The identity normalizer keeps whitespace, so the row without place names is compared as an
    // arrow with a space on both sides, not as trimmed text.
    expect(screen.getByTestId('trip-route-path')).toHaveTextContent(expected.path, {
      normalizer: (text) => text,
    });
    // The direction's colour, darkened only as far as reading it on its own tint needs.
    const ink = readableInk(expected.chipColor, blend(expected.chipColor, 0.12, palette.surface));
    expect(screen.getByText(expected.chip)).toHaveStyle({ color: ink });
    expect(screen.getByText('footer-row')).toBeOnTheScreen();
  });
});
