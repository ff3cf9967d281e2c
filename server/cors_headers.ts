import type { IncomingHttpHeaders } from 'node:http';

const ALLOWED_HEADERS = ['sysCode', 'channel', 'Authorization', 'appVersion', 'Content-Type'];

/** CORS headers for a reply: the request's origin is echoed and whatever headers it asks for are allowed. */
export function corsHeaders(request: IncomingHttpHeaders): Record<string, string> {
  const asked = (request['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const allowed = [...ALLOWED_HEADERS];
  for (const name of asked) {
    if (!allowed.some((known) => known.toLowerCase() === name.toLowerCase())) allowed.push(name);
  }
  const headers: Record<string, string> = {
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'access-control-allow-headers': allowed.join(', '),
    'access-control-expose-headers': 'security_key',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
  if (request.origin !== undefined) headers['access-control-allow-origin'] = request.origin;
  return headers;
}
