import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';

/** No body of the API nests deeper than a few levels; anything far deeper is refused before it is read. */
export const maxJsonDepth = 16;

/**
 * Whether a JSON text opens more than `limit` objects or arrays inside each other, found in one pass
 * over the text without building anything (brackets inside strings do not count).
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/**
 * JSON bodies for the API and the control endpoints. The app sends "Content-Type: application/json"
 * with an empty body on its bodiless POSTs, which reads as no body; a body nested too deeply is a 400.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(text, maxJsonDepth)) {
      done(badRequest(`The request body is nested too deeply (more than ${maxJsonDepth} levels).`));
      return;
    }
    defaultJson(request, text, done);
  });
}
