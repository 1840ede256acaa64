import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Answers at least this big are sent gzipped to a client that accepts it; smaller ones gain nothing. */
export const gzipMinBytes = 1024;

/** How many gzipped answers are kept by their ETag: an unchanged list is compressed once, not per request. */
const gzipCacheSize = 64;

export interface HttpSavings {
  /** An ETag on every successful GET answer, and 304 with no body to an If-None-Match that names it. */
  etags: boolean;
  /** Gzip for answers of `gzipMinBytes` or more to a client whose Accept-Encoding offers it. */
  gzip: boolean;
}

/** A strong ETag from the answer's bytes: the same answer always carries the same tag. */
export function etagOf(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
}

/** Whether an If-None-Match header names `etag` (a list of tags, weak ones compared by their value, or "*"). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const tag = part.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

/** Whether Accept-Encoding offers gzip with a weight above zero. */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name !== 'gzip' && name !== '*') return false;
    const weight = params.find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/**
 * The onSend step of the API: tags and compresses what goes out. Only string and buffer bodies (every
 * JSON answer) are touched; a stream or an empty body goes as it is.
 */
export function makeSaver(savingsNow: () => HttpSavings) {
  const gzipped = new Map<string, Buffer>();
  const compress = (etag: string | null, body: string | Buffer): Buffer => {
    if (etag === null) return gzipSync(body);
    const known = gzipped.get(etag);
    if (known !== undefined) return known;
    const packed = gzipSync(body);
    if (gzipped.size >= gzipCacheSize) gzipped.delete(gzipped.keys().next().value as string);
    gzipped.set(etag, packed);
    return packed;
  };

  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const savings = savingsNow();
    let etag: string | null = null;
    if (savings.etags && request.method === 'GET' && reply.statusCode === 200) {
      etag = etagOf(payload);
      reply.header('etag', etag);
      if (matchesEtag(request.headers['if-none-match'], etag)) {
        reply.code(304);
        reply.removeHeader('content-type');
        reply.removeHeader('content-length');
        return '';
      }
    }
    if (!savings.gzip) return payload;
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size < gzipMinBytes) return payload;
    reply.header('vary', 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return compress(etag, payload);
  };
}
