/*
 * Checks the authority's stored files, the reach of its name constraints and its use as an extra
 * root in Node. One authority, made in a temporary directory before the tests, serves as the
 * reference for the storage cases and signs for the HTTPS server at the end. Cases that damage
 * files or need other names work in directories of their own, so the shared one stays as created.
 * The constraint cases judge the chain by real TLS handshakes on loopback, and the last group
 * starts child processes that fetch from the server.
 */
import { execFile } from 'node:child_process';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { connect, createServer as createTlsServer } from 'node:tls';
import { promisify } from 'node:util';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CertificateAuthority, standInNames } from './certificate_authority';
import { type CertificateNames, newKeyPair, signCertificate } from './x509_builder';

const DAY = 24 * 60 * 60 * 1000;
const run = promisify(execFile);

let dir: string;
let first: CertificateAuthority;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'certificate-authority-'));
  first = await CertificateAuthority.loadOrCreate(dir);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** An authority as the stand-in made them before it was constrained: a CA that may sign any name. */
async function unconstrainedAuthority(): Promise<{ cert: string; key: string }> {
  const keys = await newKeyPair();
  const now = Date.now();
  const cert = signCertificate(
    {
      commonName: 'localhost',
      publicKey: keys.publicKey,
      notBefore: new Date(now),
      notAfter: new Date(now + 365 * DAY),
      extensions: [
        { name: 'basicConstraints', cA: true, critical: true },
        { name: 'keyUsage', keyCertSign: true, digitalSignature: true, critical: true },
      ],
    },
    { key: keys.privateKey },
  );
  return { cert, key: keys.privateKey };
}

describe('CertificateAuthority.loadOrCreate', () => {
  it('writes a self-signed authority, valid one year, constrained to localhost and 127.0.0.1', async () => {
    expect(await readFile(join(dir, 'cert.pem'), 'utf8')).toBe(first.cert);
    expect(await readFile(join(dir, 'key.pem'), 'utf8')).toBe(first.key);
    const x509 = new X509Certificate(first.cert);
    expect(x509.ca).toBe(true);
    expect(x509.verify(x509.publicKey)).toBe(true);
    // Certificate times hold whole seconds. Both ends come from the same instant and lose the same
    // milliseconds, so the difference is exactly 365 days.
    expect(Date.parse(x509.validTo) - Date.parse(x509.validFrom)).toBe(365 * DAY);

    const parsed = forge.pki.certificateFromPem(first.cert);
    expect(parsed.getExtension('basicConstraints')).toMatchObject({ cA: true, critical: true });
    expect(parsed.getExtension('keyUsage')).toMatchObject({ keyCertSign: true, critical: true });
    expect(parsed.getExtension('nameConstraints')).toMatchObject({
      critical: true,
      permittedSubtrees: [
        { type: 2, value: 'localhost' },
        { type: 7, value: '\x7f\x00\x00\x01\xff\xff\xff\xff' },
      ],
      excludedSubtrees: [],
    });
  });

  it('reuses the stored authority while it is valid for more than a week', async () => {
    const validTo = Date.parse(new X509Certificate(first.cert).validTo);
    // The clock is passed in, so no waiting is needed: 8 days left is more than the 7-day renewal
    // margin, and the stored pair is returned.
    const again = await CertificateAuthority.loadOrCreate(dir, standInNames(), new Date(validTo - 8 * DAY));
    expect(again.cert).toBe(first.cert);
    expect(again.key).toBe(first.key);
  });

  it.each([
    {
      name: 'it expires within a week',
      // The files stay untouched here; only the returned clock moves. With 6 days left, the check
      // against 7 days fails.
      spoil: async (made: CertificateAuthority): Promise<Date> =>
        new Date(Date.parse(new X509Certificate(made.cert).validTo) - 6 * DAY),
    },
    {
      name: 'cert.pem is missing',
      spoil: async (made: CertificateAuthority): Promise<Date> => {
        await unlink(made.certPath);
        return new Date();
      },
    },
    {
      name: 'cert.pem is not a certificate',
      spoil: async (made: CertificateAuthority): Promise<Date> => {
        // Parsing this text throws, and the loader treats a throw like a missing file.
        await writeFile(made.certPath, 'not a certificate');
        return new Date();
      },
    },
    {
      name: 'key.pem does not belong to cert.pem',
      spoil: async (made: CertificateAuthority): Promise<Date> => {
        // A well-formed key from the shared authority, so parsing succeeds and the mismatch with
        // the certificate is what rejects the pair.
        await writeFile(made.keyPath, first.key);
        return new Date();
      },
    },
    {
      name: 'the stored one may sign any name',
      spoil: async (made: CertificateAuthority): Promise<Date> => {
        // Certificate and key match and have a year left, which leaves the missing name
        // constraints as the reason for refusal.
        const old = await unconstrainedAuthority();
        await writeFile(made.certPath, old.cert);
        await writeFile(made.keyPath, old.key);
        return new Date();
      },
    },
    {
      name: 'the stored one was made for another listening address',
      spoil: async (made: CertificateAuthority): Promise<Date> => {
        await rm(made.certPath);
        await CertificateAuthority.loadOrCreate(dirname(made.certPath), standInNames('127.0.0.2'));
        return new Date();
      },
    },
  ])('makes and stores a new authority when $name', { timeout: 20_000 }, async ({ spoil }) => {
    const own = await mkdtemp(join(tmpdir(), 'certificate-authority-'));
    try {
      const old = await CertificateAuthority.loadOrCreate(own);
      const spoiled = await spoil(old);
      // Read after the spoiling, since some cases replace the certificate. Where the file was
      // deleted, the failed read must not end the test.
      const stored = await readFile(old.certPath, 'utf8').catch(() => '');
      const made = await CertificateAuthority.loadOrCreate(own, standInNames(), spoiled);
      expect(made.cert).not.toBe(stored);
      // Compared with the original as well: where the spoiling put another certificate in place,
      // differing from the stored one would not prove that a new one was made.
      expect(made.cert).not.toBe(old.cert);
      expect(await readFile(made.certPath, 'utf8')).toBe(made.cert);
      expect(await readFile(made.keyPath, 'utf8')).toBe(made.key);
      expect(new X509Certificate(made.cert).checkPrivateKey(createPrivateKey(made.key))).toBe(true);
    } finally {
      await rm(own, { recursive: true, force: true });
    }
  });
});

describe('what trusting the authority vouches for', () => {
  let authority: CertificateAuthority;
  let key: string;
  let own: string;

  beforeAll(async () => {
    own = await mkdtemp(join(tmpdir(), 'certificate-authority-'));
    authority = await CertificateAuthority.loadOrCreate(own, standInNames('192.168.1.20'));
    // One server key serves all handshakes; it is separate from the authority's key, which signs.
    key = (await newKeyPair()).privateKey;
  });

  afterAll(async () => {
    await rm(own, { recursive: true, force: true });
  });

  /**
   * Serves a certificate for `names` signed with the authority's key, as anyone holding that key could,
   * and connects trusting only the authority. The host-name check is left out: what is asked is whether
   * the chain itself holds.
   */
  async function handshake(names: CertificateNames): Promise<string> {
    const server = createTlsServer({ cert: authority.issue(names, key), key }, (socket) => socket.end());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      return await new Promise<string>((resolve) => {
        const socket = connect(
          { host: '127.0.0.1', port, ca: authority.cert, checkServerIdentity: () => undefined },
          () => {
            resolve('trusted');
            socket.end();
          },
        );
        // Resolves instead of rejecting, so a refusal can be compared as text. After a successful
        // handshake the promise is settled and a late socket error changes nothing.
        socket.on('error', (error) => resolve(error.message));
      });
    } finally {
      server.close();
    }
  }

  it.each([
    { names: { dns: ['localhost'], ips: ['127.0.0.1'] } },
    { names: { dns: ['lumi-logs.localhost'], ips: [] } },
    { names: { dns: [], ips: ['192.168.1.20'] } },
  ])('a certificate for $names.dns $names.ips', async ({ names }) => {
    expect(await handshake(names)).toBe('trusted');
  });

  it.each([
    { names: { dns: ['example.com'], ips: [] } },
    { names: { dns: ['localhost.example.com'], ips: [] } },
    { names: { dns: ['notlocalhost'], ips: [] } },
    { names: { dns: ['localhost', 'example.com'], ips: [] } },
    { names: { dns: [], ips: ['10.0.0.1'] } },
    { names: { dns: [], ips: ['192.168.1.21'] } },
    { names: { dns: [], ips: ['::1'] } },
  ])('not a certificate for $names.dns $names.ips', async ({ names }) => {
    expect(await handshake(names)).toBe('permitted subtree violation');
  });
});

describe('trust through NODE_EXTRA_CA_CERTS', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    server = createServer(await first.credentials(standInNames()), (_request, response) => {
      response.end('trusted');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    port = address.port;
  });

  afterAll(async () => {
    // The close callback waits for open connections to end, so any kept alive are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The child prints the body it fetched, or the code of the error that stopped it.
  const fetchInChild = async (url: string, extraCa: string | undefined): Promise<string> => {
    const env: NodeJS.ProcessEnv = { ...process.env };
    // An inherited value could turn verification off in the child, and the refusal case would then
    // see a successful fetch.
    delete env.NODE_TLS_REJECT_UNAUTHORIZED;
    delete env.NODE_EXTRA_CA_CERTS;
    // Node reads this variable once at process start, which is why each fetch needs a new process.
    if (extraCa !== undefined) env.NODE_EXTRA_CA_CERTS = extraCa;
    const script = `fetch(${JSON.stringify(url)}).then((r) => r.text()).then(
      (text) => console.log(text),
      (error) => console.log(error.cause?.code ?? error.message),
    );`;
    const { stdout } = await run(process.execPath, ['-e', script], { env });
    return stdout.trim();
  };

  it.each(['127.0.0.1', 'localhost'])(
    'a Node child trusting cert.pem fetches from https://%s',
    async (host) => {
      expect(await fetchInChild(`https://${host}:${port}/`, join(dir, 'cert.pem'))).toBe('trusted');
    },
  );

  it('a Node child without it refuses the certificate', async () => {
    // The server sends the authority's self-signed certificate after its own, so the child finds a
    // root in the chain that it does not trust, hence this code.
    expect(await fetchInChild(`https://127.0.0.1:${port}/`, undefined)).toBe('SELF_SIGNED_CERT_IN_CHAIN');
  });
});
