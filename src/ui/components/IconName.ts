import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A glyph of the Material Community Icons set, the icon family of the shared components. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
