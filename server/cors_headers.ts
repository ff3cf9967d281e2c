import type { IncomingHttpHeaders } from 'node:http';

const ALLOWED_HEADERS = ['sysCode', 'channel', 'Authorization', 'appVersion', 'Content-Type'];

/**
 * CORS headers for a reply. Only a page of one of `origins` (the stand-in's own) is let read it: its origin
 * is echoed and whatever headers it asks for are allowed. Any other page gets none, so its browser keeps
 * the reply (a login's token included) from it.
 */
export function corsHeaders(
  request: IncomingHttpHeaders,
  origins: ReadonlySet<string>,
): Record<string, string> {
  const origin = request.origin;
  if (origin === undefined || !origins.has(origin)) return { vary: 'Origin' };
  const asked = (request['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const allowed = [...ALLOWED_HEADERS];
  for (const name of asked) {
    if (!allowed.some((known) => known.toLowerCase() === name.toLowerCase())) allowed.push(name);
  }
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'access-control-allow-headers': allowed.join(', '),
    'access-control-expose-headers': 'security_key',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}
