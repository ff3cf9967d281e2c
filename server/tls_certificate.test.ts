/*
 * Checks the stored certificate in two ways: by reading back its files and fields, and by letting
 * a separate Node process fetch from an https server that uses it. One certificate, made in a
 * temporary folder before the first test, is shared by the tests that only read it. The cases that
 * spoil files work in folders of their own, so the order of tests does not matter.
 */
import { execFile } from 'node:child_process';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadOrCreateCertificate, type TlsCertificate } from './tls_certificate';

const DAY = 24 * 60 * 60 * 1000;
const run = promisify(execFile);

let dir: string;
let first: TlsCertificate;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tls-certificate-'));
  first = await loadOrCreateCertificate(dir);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('loadOrCreateCertificate', () => {
  it('writes a self-signed CA certificate for localhost and 127.0.0.1, valid one year', async () => {
    expect(await readFile(join(dir, 'cert.pem'), 'utf8')).toBe(first.cert);
    expect(await readFile(join(dir, 'key.pem'), 'utf8')).toBe(first.key);
    const x509 = new X509Certificate(first.cert);
    expect(x509.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1');
    expect(x509.ca).toBe(true);
    // Verifying against the certificate's own public key is what shows that it is self-signed.
    expect(x509.verify(x509.publicKey)).toBe(true);
    // Certificate times hold whole seconds. Both ends come from the same moment and lose the same
    // fraction, so the difference is exactly 365 days.
    expect(Date.parse(x509.validTo) - Date.parse(x509.validFrom)).toBe(365 * DAY);

    // forge parses the key usage bits into named flags, which can be compared directly.
    const parsed = forge.pki.certificateFromPem(first.cert);
    expect(parsed.getExtension('keyUsage')).toMatchObject({
      keyCertSign: true,
      digitalSignature: true,
      keyEncipherment: true,
    });
    expect(parsed.getExtension('extKeyUsage')).toMatchObject({ serverAuth: true });
  });

  it('reuses the stored certificate while it is valid for more than a week', async () => {
    const validTo = Date.parse(new X509Certificate(first.cert).validTo);
    // The second argument is taken as the current time. Eight days left is more than the seven-day
    // renewal limit, so the stored pair comes back unchanged.
    const again = await loadOrCreateCertificate(dir, new Date(validTo - 8 * DAY));
    expect(again.cert).toBe(first.cert);
    expect(again.key).toBe(first.key);
  });

  // Each spoil damages the stored pair or leaves it alone, and returns the time at which the
  // second load takes place.
  it.each([
    {
      name: 'it expires within a week',
      // The files stay intact here and only the time moves: six days left is under the seven-day
      // limit.
      spoil: async (made: TlsCertificate): Promise<Date> =>
        new Date(Date.parse(new X509Certificate(made.cert).validTo) - 6 * DAY),
    },
    {
      name: 'cert.pem is missing',
      spoil: async (made: TlsCertificate): Promise<Date> => {
        await unlink(made.certPath);
        return new Date();
      },
    },
    {
      name: 'cert.pem is not a certificate',
      spoil: async (made: TlsCertificate): Promise<Date> => {
        await writeFile(made.certPath, 'not a certificate');
        return new Date();
      },
    },
    {
      name: 'key.pem does not belong to cert.pem',
      spoil: async (made: TlsCertificate): Promise<Date> => {
        // The key is a valid one from another pair, so both files still parse and only the check
        // of key against certificate can reject them.
        await writeFile(made.keyPath, first.key);
        return new Date();
      },
    },
  ])('makes and stores a new certificate when $name', async ({ spoil }) => {
    const own = await mkdtemp(join(tmpdir(), 'tls-certificate-'));
    try {
      const old = await loadOrCreateCertificate(own);
      const made = await loadOrCreateCertificate(own, await spoil(old));
      expect(made.cert).not.toBe(old.cert);
      expect(await readFile(made.certPath, 'utf8')).toBe(made.cert);
      expect(await readFile(made.keyPath, 'utf8')).toBe(made.key);
      expect(new X509Certificate(made.cert).checkPrivateKey(createPrivateKey(made.key))).toBe(true);
    } finally {
      await rm(own, { recursive: true, force: true });
    }
  });
});

describe('trust through NODE_EXTRA_CA_CERTS', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    const certificate = await loadOrCreateCertificate(dir);
    server = createServer({ cert: certificate.cert, key: certificate.key }, (_request, response) => {
      response.end('trusted');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    port = address.port;
  });

  afterAll(async () => {
    // server.close waits for open connections, and fetch may keep one alive, so they are ended
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The child prints the body it fetched, or the code of the error that stopped it.
  const fetchInChild = async (url: string, extraCa: string | undefined): Promise<string> => {
    // A copy, so that the deletions below leave this process's own environment alone.
    const env: NodeJS.ProcessEnv = { ...process.env };
    // Either variable, if inherited, would change the outcome: this one can turn verification off,
    // the next adds trusted certificates.
    delete env.NODE_TLS_REJECT_UNAUTHORIZED;
    delete env.NODE_EXTRA_CA_CERTS;
    // Node reads this variable once, when a process starts, so the fetch needs a new process to
    // see it.
    if (extraCa !== undefined) env.NODE_EXTRA_CA_CERTS = extraCa;
    // JSON.stringify makes the URL a quoted string literal inside the script. fetch puts the
    // network error in cause, where the code is found.
    const script = `fetch(${JSON.stringify(url)}).then((r) => r.text()).then(
      (text) => console.log(text),
      (error) => console.log(error.cause?.code ?? error.message),
    );`;
    const { stdout } = await run(process.execPath, ['-e', script], { env });
    return stdout.trim();
  };

  // Both names are in the certificate's subjectAltName, so the host check passes for either.
  it.each(['127.0.0.1', 'localhost'])(
    'a Node child trusting cert.pem fetches from https://%s',
    async (host) => {
      expect(await fetchInChild(`https://${host}:${port}/`, join(dir, 'cert.pem'))).toBe('trusted');
    },
  );

  it('a Node child without it refuses the certificate', async () => {
    expect(await fetchInChild(`https://127.0.0.1:${port}/`, undefined)).toBe('DEPTH_ZERO_SELF_SIGNED_CERT');
  });
});
