import { generateKeyPair, randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import forge from 'node-forge';

// X.509 certificates for the stand-in, built with node-forge: it writes any extension, the name
// constraints of the stand-in's authority included. Keys are made by Node's own crypto.

/** The host names and IP addresses a certificate is for. */
export interface CertificateNames {
  readonly dns: readonly string[];
  readonly ips: readonly string[];
}

export interface KeyPair {
  /** PKCS #8 PEM. */
  readonly privateKey: string;
  /** SPKI PEM. */
  readonly publicKey: string;
}

export interface CertificateSpec {
  readonly commonName: string;
  readonly publicKey: string;
  readonly notBefore: Date;
  readonly notAfter: Date;
  readonly extensions: readonly object[];
}

/** The signer of a certificate: its own key pair for a self-signed one, else the issuer's certificate and key. */
export interface Issuer {
  readonly key: string;
  readonly cert?: string;
}

const NAME_CONSTRAINTS_OID = '2.5.29.30';
/** node-forge's own IP parser (4 or 16 bytes as a binary string), which its typings leave out. */
const ipBytes = (forge.util as unknown as { bytesFromIP(ip: string): string | null }).bytesFromIP;
const DNS_NAME = 2;
const IP_ADDRESS = 7;

export function newKeyPair(): Promise<KeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair(
      'rsa',
      {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      },
      (error, publicKey, privateKey) => (error ? reject(error) : resolve({ privateKey, publicKey })),
    );
  });
}

/** The names of the host the stand-in listens on: an IP address, or else a DNS name. */
export function namesOfHost(host: string): CertificateNames {
  return isIP(host) === 0 ? { dns: [host], ips: [] } : { dns: [], ips: [host] };
}

/** Both sets of names together, each name once. */
export function joinNames(a: CertificateNames, b: CertificateNames): CertificateNames {
  return { dns: [...new Set([...a.dns, ...b.dns])], ips: [...new Set([...a.ips, ...b.ips])] };
}

/** The certificate as PEM, signed with SHA-256 by `issuer`. */
export function signCertificate(spec: CertificateSpec, issuer: Issuer): string {
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(spec.publicKey);
  // A positive serial of 16 random bytes.
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  cert.validity.notBefore = spec.notBefore;
  cert.validity.notAfter = spec.notAfter;
  const subject = [{ name: 'commonName', value: spec.commonName }];
  cert.setSubject(subject);
  if (issuer.cert === undefined) {
    cert.setIssuer(subject);
  } else {
    const issuerCert = forge.pki.certificateFromPem(issuer.cert);
    cert.setIssuer(issuerCert.subject.attributes);
  }
  cert.setExtensions([...spec.extensions]);
  cert.sign(forge.pki.privateKeyFromPem(issuer.key), forge.md.sha256.create());
  return forge.pki.certificateToPem(cert);
}

/** A subjectAltName extension for `names`. */
export function subjectAltName(names: CertificateNames): object {
  return {
    name: 'subjectAltName',
    altNames: [
      ...names.dns.map((value) => ({ type: DNS_NAME, value })),
      ...names.ips.map((ip) => ({ type: IP_ADDRESS, ip })),
    ],
  };
}

/**
 * A critical nameConstraints extension permitting only `names`: each DNS name with the names below it, each
 * IP address alone. With a permitted subtree of both kinds, a name of either kind outside them is refused.
 */
export function nameConstraints(names: CertificateNames): object {
  return { id: NAME_CONSTRAINTS_OID, critical: true, value: nameConstraintsValue(names) };
}

/** Whether `cert` (PEM) carries exactly the name constraints `nameConstraints(names)` writes. */
export function hasNameConstraints(cert: string, names: CertificateNames): boolean {
  const extension = forge.pki
    .certificateFromPem(cert)
    .extensions.find((candidate: { id?: string }) => candidate.id === NAME_CONSTRAINTS_OID) as
    | { critical?: boolean; value?: string }
    | undefined;
  return extension?.critical === true && extension.value === nameConstraintsValue(names);
}

/** The DER of NameConstraints ::= SEQUENCE { permittedSubtrees [0] GeneralSubtrees }, names sorted. */
function nameConstraintsValue(names: CertificateNames): string {
  const { asn1 } = forge;
  const subtree = (base: forge.asn1.Asn1) =>
    asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [base]);
  const dns = [...names.dns]
    .sort()
    .map((name) => asn1.create(asn1.Class.CONTEXT_SPECIFIC, DNS_NAME, false, name));
  const ips = [...names.ips].sort().map((ip) => {
    const address = ipBytes(ip);
    if (!address) throw new Error(`not an IP address: ${ip}`);
    const mask = String.fromCharCode(0xff).repeat(address.length);
    return asn1.create(asn1.Class.CONTEXT_SPECIFIC, IP_ADDRESS, false, address + mask);
  });
  const permitted = asn1.create(asn1.Class.CONTEXT_SPECIFIC, 0, true, [...dns, ...ips].map(subtree));
  return asn1.toDer(asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [permitted])).getBytes();
}
