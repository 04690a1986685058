// Certificates for the deployment tests, made with openssl in a folder of the test's own: an
// authority of the test's, a certificate it issued for localhost and one for another name, and a
// self-signed certificate for another name, as a stranger's server would present.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { ensurePrograms } from './system_programs.mjs';

interface Certificate {
  /** PEM files, for nginx. */
  certificateFile: string;
  keyFile: string;
  /** PEM text, for Node's servers. */
  certificate: string;
  key: string;
}

export interface TestCertificates {
  /** The authority's certificate (PEM file): trust it to accept the two it issued. */
  authorityFile: string;
  authority: string;
  localhost: Certificate;
  issuedForAnotherName: Certificate;
  selfSignedForAnotherName: Certificate;
  remove(): Promise<void>;
}

const anotherName = 'clubs-service.elsewhere.example';
const ecKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

export async function makeCertificates(): Promise<TestCertificates> {
  const { openssl } = ensurePrograms(['openssl']);
  const dir = await mkdtemp(path.join(os.tmpdir(), 'club-finder-certificates-'));
  const file = (name: string) => path.join(dir, name);
  const run = (args: string[]) => execFileSync(openssl, args, { cwd: dir, stdio: 'pipe' });
  const load = async (name: string): Promise<Certificate> => ({
    certificateFile: file(`${name}.pem`),
    keyFile: file(`${name}.key`),
    certificate: await readFile(file(`${name}.pem`), 'utf8'),
    key: await readFile(file(`${name}.key`), 'utf8'),
  });

  run(
    ['req', '-x509', ...ecKey, '-keyout', 'ca.key', '-out', 'ca.pem', '-days', '2']
      .concat(['-subj', '/CN=Club Finder test authority'])
      .concat(['-addext', 'basicConstraints=critical,CA:TRUE'])
      .concat(['-addext', 'keyUsage=critical,keyCertSign,cRLSign']),
  );
  for (const [name, host] of [
    ['localhost', 'localhost'],
    ['issued-elsewhere', anotherName],
  ]) {
    await writeFile(file(`${name}.ext`), `subjectAltName=DNS:${host}\nbasicConstraints=CA:FALSE\n`);
    run(['req', ...ecKey, '-keyout', `${name}.key`, '-out', `${name}.csr`, '-subj', `/CN=${host}`]);
    run(
      ['x509', '-req', '-in', `${name}.csr`, '-CA', 'ca.pem', '-CAkey', 'ca.key'].concat([
        '-CAcreateserial',
        '-days',
        '2',
        '-extfile',
        `${name}.ext`,
        '-out',
        `${name}.pem`,
      ]),
    );
  }
  run(
    ['req', '-x509', ...ecKey, '-keyout', 'self-signed.key', '-out', 'self-signed.pem']
      .concat(['-days', '2', '-subj', `/CN=${anotherName}`])
      .concat(['-addext', `subjectAltName=DNS:${anotherName}`]),
  );

  return {
    authorityFile: file('ca.pem'),
    authority: await readFile(file('ca.pem'), 'utf8'),
    localhost: await load('localhost'),
    issuedForAnotherName: await load('issued-elsewhere'),
    selfSignedForAnotherName: await load('self-signed'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
