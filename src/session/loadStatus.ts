/** The data fields that the role loads fill, one load each. */
export type LoadedField =
  | 'studentHome'
  | 'supervisorOverview'
  | 'trips'
  | 'bookings'
  | 'notifications'
  | 'payments'
  | 'parentTracking'
  | 'parentSummary';

/** What the loads of one field have given so far. */
export type FieldLoad = {
  /** A load of the field has succeeded (or the device's copy of it is shown). */
  readonly loaded: boolean;
  /** The latest load's failure text, none when it succeeded. */
  readonly failure: string | null;
};

export type LoadStatus = Readonly<Partial<Record<LoadedField, FieldLoad>>>;

/**
 * Where a page stands with one field: `pending` until its first load has ended (nothing drawn
 * from it may be stated), `failed` when no load has brought it and the latest failed, else `loaded`
 * (possibly older data, with `failure` telling that the latest reload failed).
 */
export type FieldPhase =
  | { readonly phase: 'pending' }
  | { readonly phase: 'failed'; readonly failure: string }
  | { readonly phase: 'loaded'; readonly failure: string | null };

const PENDING: FieldPhase = { phase: 'pending' };

export function fieldPhase(status: LoadStatus, field: LoadedField): FieldPhase {
  const load = status[field];
  if (load === undefined) return PENDING;
  if (!load.loaded) {
    return load.failure === null ? PENDING : { phase: 'failed', failure: load.failure };
  }
  return { phase: 'loaded', failure: load.failure };
}

/** The first failed field's text among `fields`, in their order; none when none failed. */
export function failureAmong(status: LoadStatus, fields: readonly LoadedField[]): string | null {
  for (const field of fields) {
    const failure = status[field]?.failure ?? null;
    if (failure !== null) return failure;
  }
  return null;
}

/** Whether the first load of every one of `fields` has ended. */
export function allSettled(status: LoadStatus, fields: readonly LoadedField[]): boolean {
  return fields.every((field) => fieldPhase(status, field).phase !== 'pending');
}
