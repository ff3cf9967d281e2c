import type { JsonValue } from '../base/json_fields';

const MASK = '***';
const PHONE_MASK = '****';

/**
 * Names are compared without letter case, "_" and "-", so "token", "TOKEN", "access_token" and
 * "AccessToken" are all caught, in bodies, queries, headers and socket frames alike.
 */
const normalName = (name: string): string => name.toLowerCase().replace(/[-_]/g, '');

const SECRET_NAMES = new Set(
  [
    'pwd',
    'password',
    'code',
    'smsCode',
    'token',
    'accessToken',
    'access_token',
    'secretKey',
    'stToken',
    'Authorization',
    'x-tos-security-token',
    'security_key',
  ].map(normalName),
);
const PHONE_NAMES = new Set(['mobile', 'phone'].map(normalName));

type NameKind = 'secret' | 'phone' | 'plain';

function kindOf(name: string): NameKind {
  const normal = normalName(name);
  if (SECRET_NAMES.has(normal)) return 'secret';
  return PHONE_NAMES.has(normal) ? 'phone' : 'plain';
}

/** A "name=value" pair after "?" or "&" or at the start, as in an address or a form-encoded text. */
const QUERY_PAIR = /(^|[?&])([^=&?#\s"'<>]+)=([^&#\s"'<>]*)/g;
/** A `"name": value` pair in a text that holds JSON but did not parse as a whole. */
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function maskQueryValue(name: string, value: string): string {
  switch (kindOf(decodedName(name))) {
    case 'secret':
      return MASK;
    case 'phone':
      return encodeURIComponent(LogMasking.phone(decodedName(value)));
    case 'plain':
      return value;
  }
}

function maskJsonPairs(text: string): string {
  return text.replace(JSON_PAIR, (pair, name: string, colon: string, value: string) => {
    switch (kindOf(name)) {
      case 'secret':
        return `"${name}"${colon}"${MASK}"`;
      case 'phone':
        return `"${name}"${colon}"${LogMasking.phone(value.replace(/^"|"$/g, ''))}"`;
      case 'plain':
        return pair;
    }
  });
}

/** A text that reads as a JSON object or list, masked and written back; undefined for any other text. */
function maskedJsonText(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(trimmed) as JsonValue;
  } catch {
    return undefined;
  }
  return JSON.stringify(LogMasking.body(parsed));
}

function maskValue(name: string, value: JsonValue): JsonValue {
  switch (kindOf(name)) {
    case 'secret':
      return MASK;
    case 'phone':
      return typeof value === 'string' || typeof value === 'number'
        ? LogMasking.phone(String(value))
        : LogMasking.body(value);
    case 'plain':
      return LogMasking.body(value);
  }
}

/**
 * The one place where log lines lose their credentials: the request log, the timing file, the
 * user-status socket's lines and the stores' lines all mask through here, so a key is caught by
 * every log or by none.
 */
export const LogMasking = {
  headers(headers: Readonly<Record<string, string>>): Record<string, string> {
    const masked: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      const kind = kindOf(name);
      masked[name] =
        kind === 'secret' ? MASK : kind === 'phone' ? LogMasking.phone(value) : LogMasking.text(value);
    }
    return masked;
  },

  /**
   * Masks the secret keys and shortens the phone numbers at any depth, in objects, in lists and in
   * texts that hold JSON or an address with a query.
   */
  body(value: JsonValue): JsonValue {
    if (typeof value === 'string') return maskedJsonText(value) ?? LogMasking.text(value);
    if (Array.isArray(value)) return value.map((element) => LogMasking.body(element));
    if (typeof value !== 'object' || value === null) return value;
    const masked: Record<string, JsonValue> = {};
    for (const [key, inner] of Object.entries(value)) masked[key] = maskValue(key, inner);
    return masked;
  },

  /** A free text (an address, an error, a frame that is not JSON) with every query and JSON pair masked. */
  text(text: string): string {
    return maskJsonPairs(
      text.replace(
        QUERY_PAIR,
        (_pair, lead: string, name: string, value: string) => `${lead}${name}=${maskQueryValue(name, value)}`,
      ),
    );
  },

  /** A websocket frame as it may be printed. */
  frame(frame: string): string {
    return maskedJsonText(frame) ?? LogMasking.text(frame);
  },

  /** "13800138000" as "138****8000"; a shorter text is hidden whole, an empty one stays empty. */
  phone(phone: string): string {
    if (phone === '') return '';
    return phone.length < 11 ? PHONE_MASK : `${phone.slice(0, 3)}${PHONE_MASK}${phone.slice(-4)}`;
  },
};
