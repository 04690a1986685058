// The nginx files of deploy/ as a school runs them, with only what they tell an administrator to
// change: nginx -t passes without a warning in every form they describe, the proxy forwards the one
// club request and nothing else to a recording stand-in for the club service, takes no orders
// from it, checks its certificate, leaves its reply as it was sent and keeps its time limits as
// deploy/README.md states them, and the site keeps its dotfiles to itself and sends its headers.
// No browser: requests are sent byte for byte as written here. Last, deploy/README.md's checklist
// runs, command for command, against the web builds served with these files.
import { test, expect } from '@playwright/test';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { makeCertificates, type TestCertificates } from './harness/certificates';
import { checklistSteps, claims, forSite, kept, runStep } from './harness/deploy_checklist';
import {
  startRecorder,
  type RecorderOptions,
  type RecordingService,
} from './harness/recording_service';
import { namedClubsBody } from '../test/club_records';
import { searchPath } from '../src/search/service_path';
import {
  checkNginxConfig,
  shippedFiles,
  siteFilesFor,
  startNginxSite,
  type NginxSite,
  type SiteOptions,
} from './harness/nginx_site';
import { builds } from './harness/sites';
import { ensurePrograms } from './harness/system_programs.mjs';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Sends `target` exactly as written (no URL parsing, so no dot segments resolved on the way). */
function send(
  origin: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; ca?: string } = {},
): Promise<Reply> {
  const url = new URL(origin);
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port: url.port,
        // A connection per request: no request can read what an earlier one left unread.
        agent: false,
        servername: url.hostname,
        ca: init.ca,
        method: init.method ?? 'GET',
        path: target,
        headers: { Host: url.host, ...init.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(init.body);
  });
}

const scratch: string[] = [];
test.afterAll(async () => {
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * A site folder with a page, a hashed file, the files that a careless copy brings along and the
 * one dot folder a site may serve; under `basePath` inside it when given.
 */
async function siteFolder(basePath = ''): Promise<string> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'club-finder-site-'));
  scratch.push(root);
  // Started by root, nginx reads the files as nobody.
  await chmod(root, 0o755);
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><title>Tarnvale Club Finder</title>',
    'robots.txt': 'User-agent: *\nAllow: /\n',
    '_expo/static/js/web/index-0123abcd.js': `console.log(${JSON.stringify('x'.repeat(2048))});`,
    '.git/config': '[core]\n',
    '.env': 'SECRET=1\n',
    '.DS_Store': 'Bud1',
    '_expo/.cache': 'cache',
    'results/.env': 'SECRET=2\n',
    '.well-known/security.txt': 'Contact: mailto:it@tarnvale.example.edu\n',
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, basePath, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
  return root;
}

/**
 * Runs `check` against nginx serving a site folder (the test's own unless `root` names one), and
 * a stand-in behind its proxy.
 */
async function withSite(
  options: Omit<SiteOptions, 'root' | 'upstream'> & {
    root?: string;
    service?: RecorderOptions | null;
  },
  check: (site: NginxSite, service: RecordingService | undefined) => Promise<void>,
): Promise<void> {
  const { service: serviceOptions = {}, root, ...siteOptions } = options;
  const service = serviceOptions ? await startRecorder(serviceOptions) : undefined;
  const site = await startNginxSite({
    ...siteOptions,
    root: root ?? (await siteFolder(siteOptions.basePath)),
    upstream: service?.url,
  });
  try {
    await check(site, service);
  } finally {
    await site.close();
    await service?.close();
  }
}

let certificates: TestCertificates;
test.beforeAll(async () => {
  certificates = await makeCertificates();
});
test.afterAll(async () => certificates?.remove());

test.describe('nginx -t', () => {
  const upstream = 'https://localhost:8443';
  const cors = 'https://clubs-service.tarnvale.example.edu';
  const forms: { form: string; options?: Omit<SiteOptions, 'root' | 'https'>; https?: true }[] = [
    { form: 'the files as shipped, no place edited' },
    { form: 'the club service reached by CORS', options: { serviceOrigin: cors } },
    { form: 'the club service behind the proxy', options: { upstream } },
    { form: 'under a path, CORS', options: { basePath: '/clubs', serviceOrigin: cors } },
    { form: 'under a path, behind the proxy', options: { basePath: '/clubs', upstream } },
    {
      form: 'under a path, its block copied into a larger site',
      options: { basePath: '/clubs', upstream, copiedBlock: true },
    },
    { form: 'HTTPS, behind the proxy', options: { upstream }, https: true },
  ];
  // nginx -t opens the listening sockets: an ordinary user may not open port 80, and moves the
  // listen lines to a port above 1023, as deploy/README.md tells one to (root, none at all).
  const shipped = () =>
    process.getuid?.() === 0 ? shippedFiles() : siteFilesFor({ root: '/var/www/club-finder' });
  for (const { form, options, https } of forms) {
    test(`passes without a warning: ${form}`, async () => {
      const { certificateFile, keyFile } = certificates.localhost;
      const files = options
        ? await siteFilesFor({
            root: '/var/www/club-finder',
            ...options,
            https: https && { certificate: certificateFile, key: keyFile },
          })
        : await shipped();
      const { ok, output } = await checkNginxConfig(files);
      expect(ok, output).toBe(true);
      expect(output).toContain('test is successful');
      expect(output).not.toMatch(/\[(warn|alert|emerg|crit|error)\]/);
    });
  }
});

for (const basePath of ['', '/clubs']) {
  const place = basePath ? ` (site under ${basePath}/)` : '';
  const clubRequest = `${basePath}${searchPath}?keyword=`;

  test.describe(`the club service proxy${place}`, () => {
    test('forwards GET and HEAD of the club request, and nothing of the visitor', async () => {
      await withSite({ basePath }, async (site, service) => {
        const visitor = {
          Cookie: 'session=secret',
          Authorization: 'Basic c3R1ZGVudDpwYXNz',
          'Proxy-Authorization': 'Basic c3R1ZGVudDpwYXNz',
          'X-Forwarded-For': '203.0.113.7',
          'X-Forwarded-Host': 'elsewhere.example',
          'X-Forwarded-Proto': 'https',
          'X-Real-IP': '203.0.113.7',
          Forwarded: 'for=203.0.113.7',
          Referer: 'https://clubs.tarnvale.example.edu/',
          Origin: 'https://clubs.tarnvale.example.edu',
          'User-Agent': 'Student phone',
          Accept: 'application/json',
          'Accept-Encoding': 'identity',
        };
        const got = await send(site.url, `${clubRequest}&term=chess%20club`, { headers: visitor });
        expect(got.status).toBe(200);
        expect((await send(site.url, clubRequest, { method: 'HEAD' })).status).toBe(200);
        // A body a GET should not have stays here too, and so does its length.
        await send(site.url, clubRequest, {
          body: 'name=x',
          headers: { 'Content-Type': 'text/plain' },
        });

        const forwarded = service!.requests;
        expect(forwarded.map(({ method, url }) => `${method} ${url}`)).toEqual([
          `GET ${searchPath}?keyword=`,
          `HEAD ${searchPath}?keyword=`,
          `GET ${searchPath}?keyword=`,
        ]);
        const { host, ...rest } = forwarded[0].headers;
        expect(host).toBe(new URL(service!.url).host);
        expect(rest).toEqual({
          connection: 'close',
          accept: 'application/json',
          'accept-encoding': 'identity',
        });
        expect(forwarded[2].body).toBe('');
        expect(Object.keys(forwarded[2].headers).sort()).toEqual(['connection', 'host']);
      });
    });

    test('sends the club request in its one spelling however the visitor spelled it', async () => {
      const spellings = [
        `${basePath}/CFTestApp/x/../WebService1.asmx/Search?keyword=`,
        `${basePath}/CFTestApp/./WebService1.asmx//Search?keyword=`,
        `${basePath}/CFTestApp/WebService1%2Easmx/%53earch?keyword=`,
      ];
      await withSite({ basePath }, async (site, service) => {
        for (const spelling of spellings) {
          expect((await send(site.url, spelling)).status, spelling).toBe(200);
        }
        expect(service!.requests.map(({ url }) => url)).toEqual(
          spellings.map(() => `${searchPath}?keyword=`),
        );
      });
    });

    test("forwards the app's own query whatever the visitor sends instead or adds", async () => {
      const queries = [
        '',
        '?',
        '?keyword=chess',
        '?keyword=a&keyword=b&op=Delete',
        '?keyword=&ClubID=1',
        '?%0d%0aX-Injected:%201',
        '?keyword=%0d%0aHost:%20elsewhere.example',
        `?${'a'.repeat(2000)}`,
      ];
      await withSite({ basePath }, async (site, service) => {
        for (const query of queries) {
          const reply = await send(site.url, `${basePath}${searchPath}${query}`);
          expect(reply.status, query).toBe(200);
        }
        expect(service!.requests.map(({ url }) => url)).toEqual(
          queries.map(() => `${searchPath}?keyword=`),
        );
      });
    });

    // Each order nginx would obey in a reply from the service, and the cookie it would pass on.
    const orders: Record<string, string | string[]> = {
      'X-Accel-Redirect': `${basePath}/robots.txt`,
      'X-Accel-Expires': '3600',
      // Obeyed, one byte a second: the reply would take an hour.
      'X-Accel-Limit-Rate': '1',
      'X-Accel-Buffering': 'no',
      'X-Accel-Charset': 'koi8-r',
      'Set-Cookie': ['session=from-the-service; Path=/', 'tracker=1; Domain=tarnvale.example.edu'],
    };
    const internalRedirects = [
      `${basePath}/robots.txt`,
      `${basePath}/CFTestApp/method-not-allowed`,
    ];

    for (const redirect of internalRedirects) {
      test(`takes no orders from the service (X-Accel-Redirect to ${redirect}), and passes no cookie`, async () => {
        const body = namedClubsBody('Chess Club', 'x'.repeat(4096));
        await withSite(
          { basePath, service: { body, headers: { ...orders, 'X-Accel-Redirect': redirect } } },
          async (site, service) => {
            const reply = await send(site.url, clubRequest);
            expect(reply.status).toBe(200);
            expect(reply.headers['content-type']).toBe('application/json');
            expect(reply.body.toString('latin1')).toBe(body);
            expect(reply.headers['set-cookie']).toBeUndefined();
            expect(Object.keys(reply.headers).filter((name) => /^x-accel-/.test(name))).toEqual([]);
            expect(service!.requests).toHaveLength(1);
          },
        );
      });
    }

    const refused: { method?: string; target: string; status: number }[] = [
      ...['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'PROPFIND', 'TRACE'].map((method) => ({
        method,
        target: clubRequest,
        status: 405,
      })),
      ...[
        '/CFTestApp/WebService1.asmx/DeleteClub',
        '/CFTestApp/WebService1.asmx/Search/',
        '/CFTestApp/WebService1.asmx/Search;.css',
        '/CFTestApp/WebService1.asmx/search?keyword=',
        '/cftestapp/webservice1.asmx/search?keyword=',
        '/CFTestApp/WebService1.asmx/Search%2f..%2fDeleteClub',
        '/CFTestApp/WebService1.asmx?WSDL',
        '/CFTestApp/WebService1.asmx',
        '/CFTestApp/',
        '/CFTestApp/..%5c..%5cadmin',
        '/CFTestApp/..;/admin',
        '/CFTestApp/method-not-allowed',
      ].map((target) => ({ target: basePath + target, status: 404 })),
      {
        method: 'DELETE',
        target: `${basePath}/CFTestApp/WebService1.asmx/DeleteClub`,
        status: 404,
      },
      { method: 'POST', target: `${basePath}/CFTestApp/WebService1.asmx/UpdateClub`, status: 404 },
    ];
    if (basePath) refused.push({ target: `${searchPath}?keyword=`, status: 404 });

    test('answers every other method and path itself, never reaching the service', async () => {
      await withSite({ basePath }, async (site, service) => {
        for (const { method = 'GET', target, status } of refused) {
          const body = method === 'GET' ? undefined : 'ClubID=1';
          const reply = await send(site.url, target, { method, body });
          expect(reply.status, `${method} ${target}`).toBe(status);
          // A 405 names the methods the site answers, as HTTP asks of one.
          expect(reply.headers.allow, `${method} ${target}`).toBe(
            status === 405 ? 'GET, HEAD' : undefined,
          );
        }
        expect(service!.requests).toEqual([]);
      });
    });

    test('leaves the reply as the service sent it: a Latin-1 body without charset', async () => {
      const latin1 = Buffer.from(namedClubsBody('Soci\u00e9t\u00e9 Fran\u00e7aise'), 'latin1');
      await withSite(
        { basePath, service: { contentType: 'application/json', body: latin1 } },
        async (site) => {
          const reply = await send(site.url, clubRequest);
          expect(reply.headers['content-type']).toBe('application/json');
          expect(reply.body.equals(latin1)).toBe(true);
        },
      );
    });
  });
}

test.describe("the proxy's time limit applies to each read of the reply, not to the whole", () => {
  // The shipped 20 s, shortened so that the test need not wait for it.
  const proxyReadTimeout = '2s';
  const body = namedClubsBody('Chess Club', 'Debate Club', 'Drama Club');

  test('a service that sends nothing within the limit gets a 504', async () => {
    await withSite({ proxyReadTimeout, service: { delayMs: 4_000, body } }, async (site) => {
      expect((await send(site.url, `${searchPath}?keyword=`)).status).toBe(504);
    });
  });

  test('a reply sent a piece a second, longer than the limit in all, comes through whole', async () => {
    const drip = { pieces: 5, everyMs: 1_000 };
    await withSite({ proxyReadTimeout, service: { drip, body } }, async (site) => {
      const started = Date.now();
      const reply = await send(site.url, `${searchPath}?keyword=`);
      expect(reply.status).toBe(200);
      expect(reply.body.toString('latin1')).toBe(body);
      expect(Date.now() - started).toBeGreaterThan(2_000);
    });
  });
});

test.describe("the club service's certificate", () => {
  const cases = [
    {
      certificate: 'self-signed, for another name',
      service: () => certificates.selfSignedForAnotherName,
      trusted: undefined,
      reaches: false,
    },
    {
      certificate: 'issued by a trusted authority for another name',
      service: () => certificates.issuedForAnotherName,
      trusted: () => certificates.authorityFile,
      reaches: false,
    },
    {
      certificate: 'issued by a trusted authority for its name',
      service: () => certificates.localhost,
      trusted: () => certificates.authorityFile,
      reaches: true,
    },
  ];
  for (const { certificate, service: tls, trusted, reaches } of cases) {
    test(`${certificate}: ${reaches ? 'the club list comes through' : 'refused'}`, async () => {
      await withSite(
        { service: { tls: tls() }, trustedAuthorities: trusted?.() },
        async (site, service) => {
          const reply = await send(site.url, `${searchPath}?keyword=`);
          expect(reply.status).toBe(reaches ? 200 : 502);
          expect(service!.requests).toHaveLength(reaches ? 1 : 0);
        },
      );
    });
  }
});

for (const basePath of ['', '/clubs']) {
  test(`files whose names start with a dot stay on the server${basePath && ` (under ${basePath}/)`}`, async () => {
    await withSite({ basePath, service: null }, async (site) => {
      for (const hidden of [
        '/.git/config',
        '/.env',
        '/.DS_Store',
        '/_expo/.cache',
        '/results/.env',
        '/%2egit/config',
        '/.well-known/../.env',
      ]) {
        expect((await send(site.url, basePath + hidden)).status, hidden).toBe(404);
      }
      const wellKnown = await send(site.url, `${basePath}/.well-known/security.txt`);
      expect(wellKnown.status).toBe(200);
    });
  });
}

test('a site under a path copied into a larger site keeps its headers and hides the version', async () => {
  const targets = {
    '/clubs/': 200,
    '/clubs/missing.js': 404,
    '/clubs/.env': 404,
    [`/clubs${searchPath}?keyword=`]: 200,
  };
  await withSite({ basePath: '/clubs', copiedBlock: true }, async (site, service) => {
    for (const [target, status] of Object.entries(targets)) {
      const reply = await send(site.url, target);
      expect(reply.status, target).toBe(status);
      expect(reply.headers.server, target).toBe('nginx');
      expect(reply.headers['x-content-type-options'], target).toBe('nosniff');
    }
    expect(service!.requests).toHaveLength(1);
  });
});

test.describe('headers', () => {
  const security = {
    'content-security-policy': expect.stringMatching(
      /^default-src 'self'; .*frame-ancestors 'none'$/,
    ),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'permissions-policy': expect.stringMatching(/camera=\(\).*geolocation=\(\).*microphone=\(\)/),
  };
  const replies = [
    { what: 'the page', target: '/' },
    { what: 'a hashed file', target: '/_expo/static/js/web/index-0123abcd.js' },
    { what: 'a missing file', target: '/missing.js' },
    { what: 'a dotfile refused', target: '/.env' },
    { what: 'the club list', target: `${searchPath}?keyword=` },
    { what: 'a method refused', target: `${searchPath}?keyword=`, method: 'DELETE' },
  ];

  test('every reply carries the security headers; HSTS only over HTTPS', async () => {
    const { localhost } = certificates;
    const https = { certificate: localhost.certificateFile, key: localhost.keyFile };
    await withSite({ https }, async (site) => {
      for (const { what, target, method } of replies) {
        const plain = await send(site.url, target, { method });
        expect(plain.headers, what).toMatchObject({ ...security, server: 'nginx' });
        expect(plain.headers['strict-transport-security'], what).toBeUndefined();

        const secure = await send(site.httpsUrl!, target, { method, ca: certificates.authority });
        expect(secure.status, what).toBe(plain.status);
        expect(secure.headers, what).toMatchObject({
          ...security,
          'strict-transport-security': 'max-age=31536000',
        });
      }
    });
  });
});

test.describe("deploy/README.md's checklist, run against the web builds served with these files", () => {
  const sites = [
    { place: 'at a host of its own', build: builds.proxied },
    { place: 'under a path', build: builds.path },
  ];
  for (const { place, build } of sites) {
    test(`every command shows what the README says (${place})`, async () => {
      const { curl } = ensurePrograms(['curl']);
      const { localhost, authorityFile } = certificates;
      // What the README's own advice, a line in ~/.curlrc, does for the site's name: here, trust
      // in the test's certificate authority.
      const curlHome = await mkdtemp(path.join(os.tmpdir(), 'club-finder-curl-'));
      scratch.push(curlHome);
      await writeFile(path.join(curlHome, '.curlrc'), `cacert = "${authorityFile}"\n`);
      const steps = await checklistSteps();
      await withSite(
        {
          root: build.root,
          basePath: build.basePath,
          https: { certificate: localhost.certificateFile, key: localhost.keyFile },
          service: { body: namedClubsBody('Chess Club'), headers: { 'Set-Cookie': 'session=1' } },
        },
        async (site, service) => {
          const env = {
            SITE: `${site.httpsUrl}${build.basePath}`,
            CURL_HOME: curlHome,
            PATH: `${path.dirname(curl)}${path.delimiter}${process.env.PATH}`,
          };
          for (const step of steps) {
            const { code, output } = await runStep(forSite(step), env);
            const failed = claims(step.shows).filter((claim) => !kept(output, claim));
            expect({ code, failed }, `${step.commands}\n${output}`).toEqual({
              code: 0,
              failed: [],
            });
          }
          // Of all the checklist's requests, the club list's GET and HEAD alone reach the service.
          expect(service!.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
            `GET ${searchPath}?keyword=`,
            `HEAD ${searchPath}?keyword=`,
          ]);
        },
      );
    });
  }
});
