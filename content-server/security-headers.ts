import type { ServerResponse } from 'node:http';
import { permissionsPolicy, referrerPolicy } from '../src/core/configs/security-policy';

/**
 * The security headers of the app's own pages, for answers that are data:
 * nothing in them may run, load or be framed, and none is sniffed into a
 * script or a page. Set before the answer is written, so that every
 * answer, errors and refusals included, carries them.
 */
export function setSecurityHeaders(response: ServerResponse): void {
  response.setHeader('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.setHeader('Referrer-Policy', referrerPolicy);
  response.setHeader('Permissions-Policy', permissionsPolicy);
}
