// A self-signed certificate for the stand-in's hosts, made fresh for each run with openssl, and
// the SPKI hash that tells a research engine to accept it (and no other untrusted certificate).
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface StandInCertificate {
  key: string;
  cert: string;
  /** base64 of the SHA-256 of the certificate's public key, for --ignore-certificate-errors-spki-list. */
  spki: string;
}

export async function makeCertificate(names: readonly string[]): Promise<StandInCertificate> {
  const dir = await mkdtemp(join(tmpdir(), 'pennora-tiktok-cert-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    await run('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2',
      '-subj', `/CN=${names[0]}`,
      '-addext', `subjectAltName=${names.map((n) => `DNS:${n}`).join(',')}`,
      '-keyout', keyFile, '-out', certFile,
    ]);
    const [key, cert] = await Promise.all([readFile(keyFile, 'utf8'), readFile(certFile, 'utf8')]);
    const der = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return { key, cert, spki: createHash('sha256').update(der).digest('base64') };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
