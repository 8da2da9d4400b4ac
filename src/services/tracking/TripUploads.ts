import type { ApiService, TokenSource } from '../../api';
import { LocationSharingService, type LocationAccess } from '../location';
import type { LocationProvider } from '../../platform/location';

/** What became of the sharing, for the screen to word. */
export type TripUploadEvents = {
  /** A permission refusal or a failed fix, as the text to show. */
  onError(message: string): void;
  /** Sharing could not start for lack of location access, and why. */
  onAccessRefused(access: Exclude<LocationAccess, 'granted'>): void;
  onUploaded(): void;
  /** The fix was good, the upload was not. */
  onUploadFailed(failure: unknown): void;
};

export type TripUploadsDeps = {
  /** The backend client the positions go through, with their tokens. */
  api: ApiService;
  tokens: TokenSource;
  location?: LocationProvider;
  /** The trip the background service uploads for, if it runs; none by default. */
  backgroundTrip?: () => Promise<number | null>;
};

/** A supervisor's uploads of the bus position for one trip, while its screen is shown. */
export class TripUploads {
  private readonly service: LocationSharingService;

  constructor(
    readonly tripId: number,
    { api, tokens, location, backgroundTrip }: TripUploadsDeps,
    events: TripUploadEvents,
  ) {
    this.service = new LocationSharingService({
      location,
      // One uploader per trip: while the background service sends this trip's positions,
      // the screen neither reads nor sends its own.
      handedOver:
        backgroundTrip === undefined ? undefined : async () => (await backgroundTrip()) === tripId,
      // A refused token is renewed once and the position sent again.
      onPosition: (position) =>
        api.pushDriverLocation(
          tokens,
          tripId,
          position.latitude,
          position.longitude,
          position.speedKmh,
          position.heading,
        ),
      onError: (message) => events.onError(message),
      onAccessRefused: (access) => events.onAccessRefused(access),
      onUploaded: () => events.onUploaded(),
      onUploadFailed: (failure) => events.onUploadFailed(failure),
    });
  }

  /** Asks for the location access and starts; whether sharing runs. */
  start(): Promise<boolean> {
    return this.service.start();
  }

  /** Stops for good, also during the start. */
  stop(): void {
    this.service.stop();
  }
}
