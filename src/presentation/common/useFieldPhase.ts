import { useMemo } from 'react';

import { fieldPhase, useSession, type FieldPhase, type LoadedField } from '../../session';

/** Where the page stands with one session field: still loading, failed, or loaded. */
export function useFieldPhase(field: LoadedField): FieldPhase {
  const load = useSession((s) => s.loadStatus[field]);
  return useMemo(() => fieldPhase({ [field]: load }, field), [field, load]);
}
