import type { FastifyReply, FastifyRequest } from 'fastify';

import { messages, send } from './http';

// The web build is served from another loopback port; only such pages may call in.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_HEADERS = 'Authorization, Content-Type, Accept';
const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;

export function isAllowedOrigin(origin: unknown): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/** Adds the cross-origin headers for an allowed origin; other origins get none. */
export function addCorsHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (!isAllowedOrigin(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
}

/** Answers a preflight request; true when the request has been answered. */
export function answerPreflight(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.method !== 'OPTIONS') return false;
  const origin = request.headers.origin;
  if (origin === undefined) {
    reply.code(204).header('Allow', ALLOWED_METHODS).send();
    return true;
  }
  if (!isAllowedOrigin(origin)) {
    send(reply, 403, { detail: messages.forbidden });
    return true;
  }
  const asked = request.headers['access-control-request-headers'];
  const headers = typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : DEFAULT_HEADERS;
  reply
    .code(204)
    .header('Access-Control-Allow-Origin', origin)
    .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
    .header('Access-Control-Allow-Headers', headers)
    .header('Access-Control-Max-Age', '7200')
    .header('Vary', 'Origin')
    .send();
  return true;
}
