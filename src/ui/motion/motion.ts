import { Easing, Platform } from 'react-native';

// The web has no native animation driver; asking for it there only produces a warning.
export const useNativeDriver = Platform.OS !== 'web';

export const easeOutCubic = Easing.out(Easing.cubic);
/** The standard ease-out curve (CSS "ease-out"). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
