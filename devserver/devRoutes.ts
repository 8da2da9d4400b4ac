import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevState } from './DevState';
import type { FaultBook } from './FaultBook';
import type { TripStatus } from './domain';
import { ApiError, bodyObject, messages, readBody, send } from './http';
import type { RequestLog } from './RequestLog';
import type { Sessions } from './Sessions';
import type { TrackingHub } from './TrackingHub';

export type DevRoutesContext = {
  state: DevState;
  sessions: Sessions;
  faults: FaultBook;
  log: RequestLog;
  hub: TrackingHub;
};

const TRIP_STATUSES: ReadonlySet<TripStatus> = new Set([
  'scheduled',
  'boarding',
  'in_progress',
  'delayed',
  'completed',
  'cancelled',
]);

const LOOPBACK_PEER = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The switches can break the server and the log holds every token sent, so they answer
 * only callers on this machine, whatever interface the server is bound to.
 */
function requireLocalCaller(request: FastifyRequest): void {
  if (!LOOPBACK_PEER.test(request.socket.remoteAddress ?? '')) {
    throw ApiError.detail(403, messages.forbidden);
  }
}

export function registerDevRoutes(app: FastifyInstance, ctx: DevRoutesContext): void {
  const { state, sessions, faults, log, hub } = ctx;

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/__dev/')) requireLocalCaller(request);
  });

  app.get('/__dev/faults', async (_request, reply) => send(reply, 200, faults.describe()));

  app.post('/__dev/faults', async (request, reply) => {
    const body = readBody(request.body);
    if (body.kind !== 'json') throw ApiError.detail(400, messages.bodyNotObject);
    faults.set(body.value);
    hub.faultsChanged();
    return send(reply, 200, faults.describe());
  });

  app.delete('/__dev/faults', async (_request, reply) => {
    faults.clear();
    hub.faultsChanged();
    return send(reply, 200, faults.describe());
  });

  app.get('/__dev/requests', async (_request, reply) => send(reply, 200, log.list()));

  app.delete('/__dev/requests', async (_request, reply) => {
    log.clear();
    return send(reply, 200, []);
  });

  // Open tracking sockets, in all and by trip, so tests can see that a screen let its go.
  app.get('/__dev/sockets', async (_request, reply) =>
    send(reply, 200, { open: hub.clientCount(), byTrip: hub.openByTrip() }),
  );

  // What the backend would have pushed to bound devices (nothing leaves this machine).
  app.get('/__dev/pushes', async (_request, reply) => send(reply, 200, state.pushOutbox));

  app.post('/__dev/reset', async (_request, reply) => {
    await state.reseed();
    faults.clear();
    hub.faultsChanged();
    log.clear();
    return send(reply, 200, { detail: 'reseeded' });
  });

  // A trip delayed, moved or cancelled by the operator, as the app finds it at its next load.
  app.post('/__dev/trips/:id', async (request, reply) => {
    const trip = state.tripById(Number((request.params as { id: string }).id));
    if (!trip) throw ApiError.detail(404, 'الرحلة غير موجودة.');
    const { status, departure_time: departureTime } = bodyObject(request);
    if (status !== undefined) {
      if (typeof status !== 'string' || !TRIP_STATUSES.has(status as TripStatus)) {
        throw ApiError.detail(400, 'حالة الرحلة غير معروفة.');
      }
      trip.status = status as TripStatus;
    }
    if (departureTime !== undefined) {
      if (typeof departureTime !== 'string' || !/^\d{2}:\d{2}:\d{2}$/.test(departureTime)) {
        throw ApiError.detail(400, 'موعد الانطلاق غير صالح.');
      }
      trip.departureTime = departureTime;
    }
    return send(reply, 200, {
      id: trip.id,
      status: trip.status,
      departure_time: trip.departureTime,
    });
  });

  app.post('/__dev/expire-tokens', async (_request, reply) => {
    sessions.expireAccessTokens();
    return send(reply, 200, { detail: 'access tokens expired' });
  });
}
