/*
 * Checks the initials drawn for a name: two letters for two or three words, a bullet for blanks.
 */
import { render, screen } from '@testing-library/react-native';

import { AppAvatar } from './AppAvatar';

describe('AppAvatar', () => {
  test.each([
    ['سارة أحمد', 'سأ'],
    ['ahmed ali hassan', 'AH'],
    ['  ', '•'],
  ])('%j shows %j', (name, initials) => {
    render(<AppAvatar name={name} />);
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });
});
