import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors.js';
import type { Partner, State } from './state.js';

const bearer = /^Bearer\s+(\S+)\s*$/i;

/** The signed-in partner behind the request's bearer token; a 401 otherwise. */
export function requirePartner(state: State, request: FastifyRequest): Partner {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') throw unauthorized('Missing access token. Please sign in.');
  const match = bearer.exec(header);
  if (!match?.[1]) throw unauthorized('The Authorization header must be "Bearer <access token>".');
  const result = state.checkAccessToken(match[1]);
  if (result === 'expired') throw unauthorized('Access token expired.');
  if (result === 'unknown') throw unauthorized('Invalid access token.');
  return result;
}

/** The partner whose live access token the request carries; null without one (no check, no 401). */
export function signedInPartner(state: State, request: FastifyRequest): Partner | null {
  const token = bearer.exec(request.headers.authorization ?? '')?.[1];
  const result = token === undefined ? 'unknown' : state.checkAccessToken(token);
  return typeof result === 'string' ? null : result;
}
