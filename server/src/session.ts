import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors.js';
import type { Partner, State } from './state.js';

/** The signed-in partner behind the request's bearer token; a 401 otherwise. */
export function requirePartner(state: State, request: FastifyRequest): Partner {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') throw unauthorized('Missing access token. Please sign in.');
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) throw unauthorized('The Authorization header must be "Bearer <access token>".');
  const result = state.checkAccessToken(match[1]);
  if (result === 'expired') throw unauthorized('Access token expired.');
  if (result === 'unknown') throw unauthorized('Invalid access token.');
  return result;
}
