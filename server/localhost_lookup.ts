import dns from 'node:dns';

/**
 * Makes Node resolve every name below "localhost" to 127.0.0.1, as browsers do, so that Node clients
 * in tests reach the stand-in's buckets at "<bucket>.localhost". Returns the undo.
 */
export function resolveLocalhostSubdomains(): () => void {
  const original = dns.lookup;
  const lookup = (hostname: string, ...rest: unknown[]): void => {
    const name = hostname.toLowerCase().endsWith('.localhost') ? '127.0.0.1' : hostname;
    (original as (...args: unknown[]) => void).call(dns, name, ...rest);
  };
  dns.lookup = lookup as typeof dns.lookup;
  return () => {
    dns.lookup = original;
  };
}
