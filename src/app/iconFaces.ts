import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Longest the shell waits for its icon faces; past it the icons pop in when they come.
const ICON_FACES_WAIT_MS = 4000;

let iconFaces: Promise<void> | null = null;

/**
 * Settles once the icon faces of the shells are usable (or after a short wait, or on a
 * failure): a shell drawn before them lays out its tabs without icons and jumps when they come.
 */
export function iconFacesReady(): Promise<void> {
  iconFaces ??= Promise.race([
    Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]).then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => {
      setTimeout(resolve, ICON_FACES_WAIT_MS);
    }),
  ]);
  return iconFaces;
}
