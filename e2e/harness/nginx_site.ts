// Serves a web build with nginx and the deployment's own files (deploy/nginx.conf,
// deploy/club-service-proxy.conf, deploy/nginx-standalone.conf), as a school would run them as a
// plain process: a loopback port, a prefix folder of its own for the process id and temporary
// files, stopped by close(). Only what deploy/nginx.conf tells an administrator to change is
// changed: the places marked EDIT, the HTTPS lines, the proxy's include line and, for a site under
// a path, the lines marked BASE; and, started by root, the user its workers run as.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free_port';
import { ensurePrograms } from './system_programs.mjs';
import { projectRoot } from './web_build';

export const deployDir = path.join(projectRoot, 'deploy');
const siteFile = 'nginx.conf';
const proxyFile = 'club-service-proxy.conf';
const standaloneFile = 'nginx-standalone.conf';

export interface SiteOptions {
  /** The folder nginx.conf's `root` names: the web build, or for `basePath` the build's parent. */
  root: string;
  /** The path the site lives under, '/clubs' (the build then sits in root/clubs); default ''. */
  basePath?: string;
  /** With it, the proxy is included and forwards to this service: http(s)://HOST:PORT. */
  upstream?: string;
  /** The club service origin that connect-src allows beside 'self'. */
  serviceOrigin?: string;
  /** The certificate authorities the proxy trusts instead of the system's (a PEM file). */
  trustedAuthorities?: string;
  /** Also serve HTTPS, on a port of its own, with this certificate and key (PEM files). */
  https?: { certificate: string; key: string };
  /** The proxy's limit for each read of the service's reply instead of the shipped one ('2s'). */
  proxyReadTimeout?: string;
  /**
   * For a site under a path, nginx.conf as an administrator uses it inside a larger site: its maps
   * at the `http { }` level and its `location` block alone, copied into another server block that
   * sets nothing of its own (not even server_tokens).
   */
  copiedBlock?: boolean;
}

export interface NginxSite {
  /** http://127.0.0.1:PORT, no trailing slash. */
  url: string;
  port: number;
  /** https://localhost:PORT when the site also serves HTTPS. */
  httpsUrl?: string;
  /** The three files as nginx runs them, by name. */
  files: SiteFiles;
  close(): Promise<void>;
}

/** `text` with every match of `pattern` replaced; fails when the shipped file no longer has it. */
function edit(file: string, text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) throw new Error(`deploy/${file} no longer matches ${pattern}`);
  return text.replace(pattern, replacement);
}

/** The lines marked BASE with `basePath` before each path they name, as nginx.conf tells. */
function underBasePath(text: string, basePath: string): string {
  if (!basePath) return text;
  return text.replace(/^(.*?)(# BASE)$/gm, (_line, directive: string, mark: string) => {
    const moved = directive.replace(/(?<=[\s^])\//g, `${basePath}/`);
    if (moved === directive) throw new Error(`no path on the BASE line "${directive}"`);
    return moved + mark;
  });
}

interface Ports {
  port: number;
  httpsPort?: number;
}

export type SiteFiles = Record<typeof siteFile | typeof proxyFile | typeof standaloneFile, string>;

/** The three deployment files as shipped. */
export async function shippedFiles(): Promise<SiteFiles> {
  const read = (file: string) => readFile(path.join(deployDir, file), 'utf8');
  const [site, proxy, standalone] = await Promise.all(
    [siteFile, proxyFile, standaloneFile].map(read),
  );
  return { [siteFile]: site, [proxyFile]: proxy, [standaloneFile]: standalone };
}

/** The three deployment files, edited for this machine as an administrator would. */
async function siteFiles(ports: Ports, options: SiteOptions): Promise<SiteFiles> {
  const shipped = await shippedFiles();
  let site = shipped[siteFile];
  let proxy = shipped[proxyFile];

  site = edit(
    siteFile,
    site,
    /^( *)listen 80;\n *listen \[::\]:80;$/m,
    `$1listen 127.0.0.1:${ports.port};`,
  );
  if (options.https && ports.httpsPort) {
    site = edit(
      siteFile,
      site,
      /^( *)# listen 443 ssl;\n *# listen \[::\]:443 ssl;$/m,
      `$1listen 127.0.0.1:${ports.httpsPort} ssl;`,
    );
    site = edit(
      siteFile,
      site,
      /^( *)# ssl_certificate +\S+;$/m,
      `$1ssl_certificate ${options.https.certificate};`,
    );
    site = edit(
      siteFile,
      site,
      /^( *)# ssl_certificate_key +\S+;$/m,
      `$1ssl_certificate_key ${options.https.key};`,
    );
    site = edit(siteFile, site, /^( *)# (ssl_protocols .*;)$/m, '$1$2');
  }
  site = edit(siteFile, site, /^( *)root \S+;$/m, `$1root ${path.resolve(options.root)};`);
  if (options.serviceOrigin) {
    site = edit(
      siteFile,
      site,
      / connect-src 'self';/,
      ` connect-src 'self' ${options.serviceOrigin};`,
    );
  }
  if (options.upstream) {
    site = edit(siteFile, site, /^( *)# (include club-service-proxy\.conf;)$/m, '$1$2');
    proxy = edit(
      proxyFile,
      proxy,
      /^( *proxy_pass )https:\/\/[^/]+(\/\S*;)$/m,
      `$1${options.upstream}$2`,
    );
  }
  if (options.proxyReadTimeout) {
    proxy = edit(
      proxyFile,
      proxy,
      /^( *proxy_read_timeout )\S+;$/m,
      `$1${options.proxyReadTimeout};`,
    );
  }
  if (options.trustedAuthorities) {
    proxy = edit(
      proxyFile,
      proxy,
      /^( *proxy_ssl_trusted_certificate )\S+;$/m,
      `$1${options.trustedAuthorities};`,
    );
  }
  const basePath = options.basePath ?? '';
  site = underBasePath(site, basePath);
  if (options.copiedBlock) site = inLargerSite(site);
  return {
    [siteFile]: site,
    [proxyFile]: underBasePath(proxy, basePath),
    [standaloneFile]: asInvokingUser(shipped[standaloneFile]),
  };
}

/**
 * The site's maps, and its `location ^~` block inside another server block that has only the
 * site's listen and certificate lines: what an administrator copies for a site under a path.
 */
function inLargerSite(site: string): string {
  const server = site.indexOf('\nserver {');
  const start = site.indexOf('    location ^~ ', server);
  if (server < 0 || start < 0)
    throw new Error(`deploy/${siteFile} no longer has its location block`);
  let depth = 0;
  let end = start;
  do {
    const next = site.slice(end).search(/[{}]/);
    if (next < 0) throw new Error(`deploy/${siteFile}: the location block does not end`);
    end += next;
    depth += site[end] === '{' ? 1 : -1;
    end++;
  } while (depth > 0);
  const own = site
    .slice(server, start)
    .split('\n')
    .filter((line) => /^ *(listen|ssl_\w+) /.test(line));
  return [
    site.slice(0, server),
    'server {',
    ...own,
    '    server_name www.tarnvale.example.edu;',
    site.slice(start, end),
    '}',
    '',
  ].join('\n');
}

/**
 * The standalone configuration with nginx's workers running as the user who runs the tests. Started
 * by root, nginx would run them as nobody, who cannot enter a project kept in a folder only its
 * owner may enter (/root, many home folders); an ordinary user's nginx cannot switch users and
 * runs them as that user already (where the directive would only draw a warning).
 */
function asInvokingUser(standalone: string): string {
  if (process.getuid?.() !== 0) return standalone;
  return edit(standaloneFile, standalone, /^worker_processes /m, 'user root;\nworker_processes ');
}

/** A prefix folder holding the edited files, readable by nginx's worker processes. */
async function preparePrefix(files: SiteFiles): Promise<string> {
  const prefix = await mkdtemp(path.join(os.tmpdir(), 'club-finder-nginx-'));
  // The shipped files as they are (nginx -t of them, started by root) run the workers as nobody,
  // who keep their temporary files in here.
  await chmod(prefix, 0o755);
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(prefix, name), text);
  return prefix;
}

function nginxArgs(prefix: string, extra: readonly string[] = []): string[] {
  return ['-e', 'stderr', '-p', prefix, '-c', path.join(prefix, standaloneFile), ...extra];
}

/** The files for `options` on free ports, as startNginxSite would run them. */
export async function siteFilesFor(options: SiteOptions): Promise<SiteFiles> {
  const httpsPort = options.https ? await freePort() : undefined;
  return siteFiles({ port: await freePort(), httpsPort }, options);
}

/** `nginx -t` on these files, run as startNginxSite runs nginx: whether it passed, and its output. */
export async function checkNginxConfig(files: SiteFiles): Promise<{ ok: boolean; output: string }> {
  const { nginx } = ensurePrograms(['nginx']);
  const prefix = await preparePrefix(files);
  try {
    const child = spawn(nginx, nginxArgs(prefix, ['-t']), { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    return { ok: code === 0, output };
  } finally {
    await rm(prefix, { recursive: true, force: true });
  }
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

/** Starts nginx for `options.root` on a free loopback port (and one for HTTPS when asked). */
export async function startNginxSite(options: SiteOptions): Promise<NginxSite> {
  const { nginx } = ensurePrograms(['nginx']);
  const ports: Ports = { port: await freePort() };
  if (options.https) ports.httpsPort = await freePort();
  const files = await siteFiles(ports, options);
  const prefix = await preparePrefix(files);

  let output = '';
  const child: ChildProcess = spawn(nginx, nginxArgs(prefix), {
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
  const started = async () =>
    (await listening(ports.port)) && (!ports.httpsPort || (await listening(ports.httpsPort)));
  for (let waited = 0; !(await started()); waited += 20) {
    if (child.exitCode !== null || waited > 10_000) {
      await stop();
      throw new Error(`nginx did not start on port ${ports.port}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${ports.port}`,
    port: ports.port,
    httpsUrl: ports.httpsPort ? `https://localhost:${ports.httpsPort}` : undefined,
    files,
    close: () => (closing ??= stop()),
  };
}
