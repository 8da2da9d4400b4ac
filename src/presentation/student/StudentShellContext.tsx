import { createContext, useContext } from 'react';

import type { TripModel } from '../../models';

/** What the student shell offers its pages. */
export type StudentShellActions = {
  /** Shows the tab at `index`; an index outside 0-4 is ignored. */
  switchTab: (index: number) => void;
  /** Opens the live map of a trip above the shell. */
  openTracking: (trip: TripModel) => void;
  showSupportSheet: () => void;
};

export const StudentShellContext = createContext<StudentShellActions | null>(null);

/** The shell's actions, for a page inside `StudentShell`. */
export function useStudentShell(): StudentShellActions {
  const actions = useContext(StudentShellContext);
  if (actions === null) throw new Error('useStudentShell is used outside StudentShell.');
  return actions;
}
