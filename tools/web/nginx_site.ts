// Serves a web build with nginx and the deployment's own configuration (deploy/nginx.conf), as a
// school would: an ordinary process on a loopback port, with a prefix folder of its own for its
// settings, logs and temporary files, stopped by close(). Only the places the file marks for
// editing are filled in: port, folder, the club service behind /CFTestApp/ and connect-src.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free_port';
import { ensurePrograms } from './system_programs.mjs';
import { projectRoot } from './web_build';

export const deployConfigFile = path.join(projectRoot, 'deploy', 'nginx.conf');

export interface SiteOptions {
  /** The web build to serve. */
  root: string;
  /** Where /CFTestApp/ forwards to, http://HOST:PORT (default: a closed port). */
  upstream?: string;
  /** The club service origin that connect-src allows beside 'self'. */
  serviceOrigin?: string;
}

export interface NginxSite {
  /** http://127.0.0.1:PORT, no trailing slash. */
  url: string;
  port: number;
  /** The server block as nginx runs it. */
  config: string;
  close(): Promise<void>;
}

/** `text` with the one match of `pattern` replaced; its first group (the indent) is kept. */
function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) throw new Error(`${deployConfigFile} no longer matches ${pattern}`);
  return text.replace(pattern, (_match, indent: string) => indent + replacement);
}

/** deploy/nginx.conf with its EDIT places filled in for this machine. */
export async function siteConfig(port: number, options: SiteOptions): Promise<string> {
  let config = await readFile(deployConfigFile, 'utf8');
  config = replaceOnce(
    config,
    /^( *)listen 80;\n *listen \[::\]:80;$/m,
    `listen 127.0.0.1:${port};`,
  );
  config = replaceOnce(config, /^( *)root \S+;$/m, `root ${path.resolve(options.root)};`);
  const upstream = options.upstream ?? 'http://127.0.0.1:9';
  config = replaceOnce(config, /^( *)proxy_pass \S+;$/m, `proxy_pass ${upstream};`);
  if (options.serviceOrigin) {
    const sources = `connect-src 'self' ${options.serviceOrigin};`;
    config = replaceOnce(config, /( ?)connect-src 'self';/, sources);
  }
  return config;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts nginx for `options.root` on a free loopback port. */
export async function startNginxSite(options: SiteOptions): Promise<NginxSite> {
  const { nginx } = ensurePrograms(['nginx']);
  const prefix = await mkdtemp(path.join(os.tmpdir(), 'club-finder-nginx-'));
  const port = await freePort();
  const config = await siteConfig(port, options);
  await writeFile(path.join(prefix, 'site.conf'), config);
  // One process in the foreground, which a signal ends; logs and temporary files in the prefix.
  await writeFile(
    path.join(prefix, 'nginx.conf'),
    [
      'daemon off;',
      'master_process off;',
      'worker_processes 1;',
      `pid ${prefix}/nginx.pid;`,
      `error_log ${prefix}/error.log warn;`,
      'events { worker_connections 256; }',
      'http {',
      '    include /etc/nginx/mime.types;',
      '    default_type application/octet-stream;',
      '    access_log off;',
      '    sendfile on;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `    ${kind}_temp_path ${prefix}/${kind}_temp;`,
      ),
      `    include ${prefix}/site.conf;`,
      '}',
      '',
    ].join('\n'),
  );

  let output = '';
  const child: ChildProcess = spawn(nginx, ['-p', prefix, '-c', path.join(prefix, 'nginx.conf')], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    await rm(prefix, { recursive: true, force: true });
  };
  for (let waited = 0; !(await listening(port)); waited += 20) {
    if (child.exitCode !== null || waited > 10_000) {
      const log = await readFile(path.join(prefix, 'error.log'), 'utf8').catch(() => '');
      await stop();
      throw new Error(`nginx did not start on port ${port}:\n${output}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    config,
    close: () => (closing ??= stop()),
  };
}
