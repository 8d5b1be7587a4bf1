import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

/**
 * One published answer in the forms the service sends it: as it is, and
 * gzipped. Each form has its own strong entity tag, made from its bytes, so
 * a cache never hands out one form for the other.
 */
export interface CacheableAnswer {
  readonly identity: Uint8Array;
  readonly identityTag: string;
  /** Absent when gzip would not make the answer smaller (the version's few bytes). */
  readonly gzip?: Uint8Array;
  readonly gzipTag?: string;
}

const tagOf = (bytes: Uint8Array) =>
  `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

const answers = new WeakMap<Uint8Array, CacheableAnswer>();

/** The answer for a body, worked out once: the content is read once, at start. */
export function cacheableAnswer(body: Uint8Array): CacheableAnswer {
  let answer = answers.get(body);
  if (answer === undefined) {
    const gzip = new Uint8Array(gzipSync(body, { level: 9 }));
    answer =
      gzip.byteLength < body.byteLength
        ? { identity: body, identityTag: tagOf(body), gzip, gzipTag: tagOf(gzip) }
        : { identity: body, identityTag: tagOf(body) };
    answers.set(body, answer);
  }
  return answer;
}

/** Whether an "Accept-Encoding" header takes gzip: named with a quality above 0, or by "*". */
export function acceptsGzip(header: string | undefined): boolean {
  let starQuality: number | undefined;
  for (const entry of (header ?? '').split(',')) {
    const [coding, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (coding === 'gzip' || coding === 'x-gzip') return quality > 0;
    if (coding === '*') starQuality = quality;
  }
  return starQuality !== undefined && starQuality > 0;
}

/**
 * Whether "If-None-Match" names one of `tags` (or is "*"): the client's copy
 * is current. Compared weakly, as the header asks, so "W/" is ignored.
 */
export function isCurrent(header: string | undefined, tags: readonly string[]): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tags.includes(tag));
}
