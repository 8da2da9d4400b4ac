import { configure } from '@testing-library/react-native';

/**
 * For a test file whose waits are answered by a server on loopback, on real timers: a machine
 * running every project's workers at once can take over a second to answer, so its waits give
 * up after 5 s rather than the library's 1 s. Not for files on fake timers, where a longer wait
 * would move their clock further.
 */
export function patientWaits(): void {
  configure({ asyncUtilTimeout: 5000 });
}
