import type { JsonValue } from '../base/json_fields';

const MASK = '***';
const SECRET_BODY_KEYS = new Set(['pwd', 'code', 'token', 'accessToken', 'secretKey', 'stToken']);
const SECRET_HEADERS = new Set(['authorization', 'x-tos-security-token', 'security_key']);

/** Copies of request and reply parts with every credential replaced, for log lines. */
export const LogMasking = {
  headers(headers: Readonly<Record<string, string>>): Record<string, string> {
    const masked: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
    }
    return masked;
  },

  /** Masks the secret keys at any depth, in objects and in the objects inside lists. */
  body(value: JsonValue): JsonValue {
    if (Array.isArray(value)) return value.map((element) => LogMasking.body(element));
    if (typeof value !== 'object' || value === null) return value;
    const masked: Record<string, JsonValue> = {};
    for (const [key, inner] of Object.entries(value)) {
      masked[key] = SECRET_BODY_KEYS.has(key) ? MASK : LogMasking.body(inner);
    }
    return masked;
  },
};
