import type { Position } from './domain';
import type { Sessions } from './Sessions';
import type { DevServerSettings } from './settings';
import type { DevState } from './DevState';

/** Sends a recorded position to everyone following the trip. */
export type PositionBroadcaster = (tripId: number, position: Position) => void;

/** What every group of routes works with. */
export type ServerContext = {
  readonly state: DevState;
  readonly sessions: Sessions;
  readonly settings: DevServerSettings;
  readonly broadcast: PositionBroadcaster;
};
