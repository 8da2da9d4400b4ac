/*
 * Serves the tracking snapshot of a trip and takes in positions from supervisors. An accepted
 * upload is stored, marks the trip as reported by a phone and is then broadcast to its sockets, so
 * a snapshot fetched on receiving the message already contains the position.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import type { Position } from './domain';
import { ApiError, bodyObject, FieldCheck, messages, pathId, send } from './http';
import { requireRole } from './Sessions';
import { positionJson, tripJson } from './views';

export function registerTrackingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state, sessions, broadcast } = ctx;

  app.get<{ Params: { tripId: string } }>('/api/tracking/:tripId/', async (request, reply) => {
    // Any signed-in account may read a snapshot; the role is checked only for uploads.
    sessions.authenticate(request);
    const trip = state.tripById(pathId(request.params.tripId));
    if (!trip) throw ApiError.detail(404, messages.notFound);
    return send(reply, 200, {
      trip: tripJson(state, trip),
      route_points: state.directedPath(trip).map((p) => ({ lat: p.lat, lng: p.lng })),
      timeline: state.timelineOf(trip.id).map(positionJson),
    });
  });

  app.post('/api/tracking/update/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'supervisor');
    const check = new FieldCheck(bodyObject(request));
    const tripId = check.integer('trip_id', { required: true, min: 1 });
    const latitude = check.number('latitude', -90, 90);
    const longitude = check.number('longitude', -180, 180);
    const speed = check.number('speed_kmh', 0, 400, 0);
    const heading = check.number('heading', 0, 360, 0);
    // Refuses the request if a field failed, which is what the `!` assertions below rely on.
    check.done();
    const trip = state.tripById(tripId!);
    if (!trip) throw ApiError.detail(404, 'الرحلة غير موجودة.');
    // Ownership comes before status, so another supervisor's finished trip answers 403, not 400.
    if (trip.supervisorId !== user.id) throw ApiError.detail(403, 'هذه الرحلة غير مسندة إليك.');
    if (trip.status === 'completed' || trip.status === 'cancelled') {
      throw ApiError.detail(400, 'لا يمكن تحديث موقع رحلة منتهية أو ملغاة.');
    }
    // Speed and heading are stored whole. The modulo folds a full turn back to north: 359.6 rounds
    // to 360 and is kept as 0.
    const position: Position = {
      lat: latitude!,
      lng: longitude!,
      speedKmh: Math.round(speed!),
      heading: Math.round(heading!) % 360,
      at: new Date(),
      source: 'supervisor',
    };
    state.addPosition(trip.id, position);
    // The simulator leaves the trip alone while a real phone reports it.
    state.lastUploadAtMs.set(trip.id, Date.now());
    broadcast(trip.id, position);
    return send(reply, 201, { detail: 'تم تحديث الموقع.', location: positionJson(position) });
  });
}
