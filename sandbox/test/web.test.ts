import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { readSettings } from '../src/settings';
import { signIn, startTestSandbox, type TestSandbox } from './support/testSandbox';

const precompressScript = fileURLToPath(new URL('../../scripts/precompress.mjs', import.meta.url));

const INDEX = `<!doctype html>
<html lang="uz">
<head><meta charset="utf-8"><title>TALVEX Tester</title>
<style id="expo-reset">html, body { height: 100%; } body { overflow: hidden; } #root { display: flex; height: 100%; flex: 1; }</style>
<link rel="icon" href="/favicon.ico"></head>
<body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div>
<script src="/_expo/static/js/web/index-1e4ec01856d7250a501c9e9c4c4778d6.js" defer></script></body>
</html>
`;
const SECRET = 'outside the build';
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-1e4ec01856d7250a501c9e9c4c4778d6.js`;
const SCRIPT_TEXT = 'console.log("TALVEX Tester");\n'.repeat(200);
const WOFF2 = `/fonts/Inter_400Regular.${HASH}.woff2`;
const YEAR = 'public, max-age=31536000, immutable';

// A build as the web export leaves it, compressed by the build's own step.
const files: Record<string, string | Buffer> = {
  'index.html': INDEX,
  [SCRIPT.slice(1)]: SCRIPT_TEXT,
  [`${SCRIPT.slice(1)}.map`]: JSON.stringify({ version: 3, sources: Array(50).fill('app.tsx') }),
  [`_expo/static/css/app-${HASH}.css`]: 'body { margin: 0; }\n'.repeat(50),
  [`assets/fonts/Inter_400Regular.${HASH}.ttf`]: Buffer.alloc(4096, 'glyf'),
  [WOFF2.slice(1)]: Buffer.from('wOF2 already compressed'.repeat(100)),
  [`assets/icons/back.${HASH}@2x.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  [`assets/icons/check.${HASH}.svg`]: `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(40)}</svg>`,
  'assets/plain.json': JSON.stringify({ unhashed: true }),
  'module.wasm': Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  'favicon.ico': Buffer.alloc(2048, 0),
  'metadata.json': '{"version":0}',
  '.build-settings.json': '{"EXPO_PUBLIC_API_BASE_URL":"/api/v1"}',
};

let folder: string;
let dist: string;
let sandbox: TestSandbox;
before(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-web-'));
  dist = path.join(folder, 'dist');
  for (const [name, content] of Object.entries(files)) {
    await fs.mkdir(path.dirname(path.join(dist, name)), { recursive: true });
    await fs.writeFile(path.join(dist, name), content);
  }
  const compressed = spawnSync(process.execPath, [precompressScript, dist], { encoding: 'utf8' });
  assert.equal(compressed.status, 0, compressed.stderr);

  await fs.writeFile(path.join(folder, 'secret.txt'), SECRET);
  await fs.mkdir(path.join(folder, 'outside'));
  await fs.writeFile(path.join(folder, 'outside', 'secret.txt'), SECRET);
  await fs.symlink(path.join(folder, 'secret.txt'), path.join(dist, 'leak.txt'));
  await fs.symlink(path.join(folder, 'outside'), path.join(dist, 'assets', 'outside'));
  await fs.symlink('index.html', path.join(dist, 'start.html'));
  // A compressed copy that leads out, beside a file that does not.
  const linkedScript = path.join(dist, `_expo/static/js/web/linked-${HASH}.js`);
  await fs.writeFile(linkedScript, SCRIPT_TEXT);
  await fs.symlink(path.join(folder, 'secret.txt'), `${linkedScript}.br`);

  sandbox = await startTestSandbox({ appDist: dist });
});
after(async () => {
  await sandbox.close();
  await fs.rm(folder, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As it came over the wire, still compressed when it was. */
  raw: Buffer;
  /** Decoded by its Content-Encoding. */
  body: string;
}

function decode(raw: Buffer, encoding: string | undefined): Buffer {
  if (raw.length === 0) return raw;
  if (encoding === 'br') return zlib.brotliDecompressSync(raw);
  if (encoding === 'gzip') return zlib.gunzipSync(raw);
  assert.equal(encoding, undefined, `unexpected content-encoding ${encoding}`);
  return raw;
}

/** A GET with the path sent exactly as written, as fetch would tidy it first, and never decoded. */
function rawGet(
  rawPath: string,
  headers: Record<string, string> = {},
  baseUrl = sandbox.url,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            raw,
            body: decode(raw, encoding).toString('utf8'),
          });
        });
      })
      .on('error', reject);
  });
}

function directives(policy: http.IncomingHttpHeaders[string]): Map<string, string[]> {
  assert.ok(typeof policy === 'string', 'one content security policy');
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web build', () => {
  it('is served at "/" and by file, with content types', async () => {
    const cases: [string, RegExp][] = [
      ['/', /^text\/html; charset=utf-8$/],
      ['/index.html', /^text\/html; charset=utf-8$/],
      [SCRIPT, /^(text|application)\/javascript; charset=utf-8$/],
      [`${SCRIPT}.map`, /^application\/json/],
      [`/_expo/static/css/app-${HASH}.css`, /^text\/css/],
      [`/assets/fonts/Inter_400Regular.${HASH}.ttf`, /^font\/ttf$/],
      [WOFF2, /^font\/woff2$/],
      [`/assets/icons/back.${HASH}@2x.png`, /^image\/png$/],
      [`/assets/icons/check.${HASH}.svg`, /^image\/svg\+xml/],
      ['/assets/plain.json', /^application\/json/],
      ['/module.wasm', /^application\/wasm$/],
      ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)$/],
    ];
    for (const [urlPath, type] of cases) {
      for (const acceptEncoding of ['identity', 'br, gzip']) {
        const answer = await rawGet(urlPath, { 'accept-encoding': acceptEncoding });
        assert.equal(answer.status, 200, urlPath);
        assert.match(String(answer.headers['content-type']), type, urlPath);
        const name = urlPath === '/' ? 'index.html' : urlPath.slice(1);
        assert.equal(answer.body, Buffer.from(files[name] ?? '').toString('utf8'), urlPath);
      }
    }
  });

  it('sends the brotli copy, else the gzip copy, else the file itself, by Accept-Encoding', async () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const urlPath of [SCRIPT, '/', '/home']) {
      const plain = await rawGet(urlPath, { 'accept-encoding': 'identity' });
      for (const [acceptEncoding, encoding] of cases) {
        const answer = await rawGet(
          urlPath,
          acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
        );
        const label = `${urlPath} with ${acceptEncoding}`;
        assert.equal(answer.status, 200, label);
        assert.equal(answer.headers['content-encoding'], encoding, label);
        assert.match(String(answer.headers.vary), /accept-encoding/i, label);
        assert.equal(answer.body, plain.body, label);
        if (encoding) assert.ok(answer.raw.length < plain.raw.length, `${label}: compressed`);
      }
    }
  });

  it('sends WOFF2 fonts and images as they are, since they are compressed already', async () => {
    for (const urlPath of [WOFF2, `/assets/icons/back.${HASH}@2x.png`]) {
      const answer = await rawGet(urlPath, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.headers['content-encoding'], undefined, urlPath);
      await assert.rejects(fs.access(path.join(dist, `${urlPath.slice(1)}.br`)));
    }
  });

  it('lets browsers keep hashed files a year, and ask again for every other file', async () => {
    const cases: [string, string][] = [
      [SCRIPT, YEAR],
      [`${SCRIPT}.map`, YEAR],
      [`/_expo/static/css/app-${HASH}.css`, YEAR],
      [`/assets/fonts/Inter_400Regular.${HASH}.ttf`, YEAR],
      [WOFF2, YEAR],
      [`/assets/icons/back.${HASH}@2x.png`, YEAR],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/home', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/assets/plain.json', 'no-cache'],
    ];
    for (const [urlPath, cacheControl] of cases) {
      for (const acceptEncoding of ['identity', 'br, gzip']) {
        const answer = await rawGet(urlPath, { 'accept-encoding': acceptEncoding });
        assert.equal(answer.headers['cache-control'], cacheControl, urlPath);
        assert.ok(answer.headers.etag, `${urlPath}: an ETag`);
        assert.ok(answer.headers['last-modified'], `${urlPath}: a Last-Modified`);
      }
    }
  });

  it('answers a revalidation with 304 while the file is unchanged, and with the file once changed', async () => {
    for (const acceptEncoding of ['identity', 'br']) {
      const first = await rawGet('/', { 'accept-encoding': acceptEncoding });
      const validators: Record<string, string>[] = [
        { 'if-none-match': String(first.headers.etag) },
        { 'if-modified-since': String(first.headers['last-modified']) },
      ];
      for (const validator of validators) {
        const again = await rawGet('/', { 'accept-encoding': acceptEncoding, ...validator });
        assert.equal(again.status, 304, `${acceptEncoding} ${JSON.stringify(validator)}`);
        assert.equal(again.raw.length, 0);
        assert.equal(again.headers['cache-control'], 'no-cache');
      }
    }
    const identity = await rawGet('/', { 'accept-encoding': 'identity' });
    const brotli = await rawGet('/', { 'accept-encoding': 'br' });
    assert.notEqual(identity.headers.etag, brotli.headers.etag, 'each encoding its own ETag');

    const metadata = path.join(dist, 'metadata.json');
    const before = await rawGet('/metadata.json');
    await fs.writeFile(metadata, '{"version":1}');
    const later = new Date(Date.now() + 60_000);
    await fs.utimes(metadata, later, later);
    const changed = await rawGet('/metadata.json', {
      'if-none-match': String(before.headers.etag),
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body, '{"version":1}');
  });

  it('answers other pages with index.html, for the routing in the browser', async () => {
    for (const urlPath of ['/home', '/payment/history?x=1', '/missing.js']) {
      const answer = await rawGet(urlPath);
      assert.equal(answer.status, 200, urlPath);
      assert.equal(answer.body, INDEX, urlPath);
    }
  });

  it('answers a missing script or asset with 404, not with index.html', async () => {
    for (const urlPath of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/_expo/',
      '/assets/fonts/Missing.ttf',
      '/fonts/Missing.woff2',
    ]) {
      const answer = await rawGet(urlPath);
      assert.equal(answer.status, 404, urlPath);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.headers['cache-control'], undefined, `${urlPath}: not kept`);
    }
  });

  it('sends the security headers of a web app with every answer of the app', async () => {
    for (const urlPath of ['/', '/home', SCRIPT, WOFF2, '/assets/fonts/Missing.ttf']) {
      const answer = await rawGet(urlPath);
      const policy = directives(answer.headers['content-security-policy']);
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
      // A question's pictures over https, as on the phones.
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https:']);
      assert.deepEqual(policy.get('connect-src'), ["'self'"]);
      assert.deepEqual(policy.get('frame-src'), ["'self'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'self'"]);
      assert.doesNotMatch(String(answer.headers['content-security-policy']), /unsafe-eval/);
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', urlPath);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', urlPath);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', urlPath);
    }
  });

  it('lets only the app frame the checkout and thank-you pages, each under its own policy', async () => {
    const operator = await signIn(sandbox);
    const topup = await operator.post('/api/v1/payments/topup', { amount: 10000 });
    const checkout = new URL(topup.body.data.payment_url).pathname;
    const answers = [
      ...(await Promise.all(
        [checkout, '/thank-you', '/checkout/unknown'].map((urlPath) => rawGet(urlPath)),
      )),
      await fetch(`${sandbox.url}${checkout}/later`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }).then((answer) => ({ status: answer.status, headers: Object.fromEntries(answer.headers) })),
    ];
    for (const answer of answers) {
      const policy = directives(answer.headers['content-security-policy']);
      const what = `${answer.status} ${answer.headers['content-type']}`;
      assert.deepEqual(policy.get('default-src'), ["'none'"], what);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"], what);
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', what);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', what);
    }
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 404, 303],
    );
  });

  it('never serves a file outside the build, by path or by link', async () => {
    for (const [urlPath, acceptEncoding] of [
      ['/../secret.txt'],
      ['/%2e%2e/secret.txt'],
      ['/..%2fsecret.txt'],
      ['/_expo/../../secret.txt'],
      ['/%2e%2e%5csecret.txt'],
      ['/..\\secret.txt'],
      ['/%5c..%5c..%5csecret.txt'],
      ['/%00'],
      ['/index.html%00.js'],
      ['/%E0%A4%A'],
      ['/leak.txt'],
      ['/assets/outside/secret.txt'],
      [`/_expo/static/js/web/linked-${HASH}.js`, 'br'],
    ]) {
      const answer = await rawGet(urlPath ?? '', {
        'accept-encoding': acceptEncoding ?? 'identity',
      });
      assert.notEqual(answer.body, SECRET, urlPath);
      assert.ok([200, 400, 404].includes(answer.status), `${urlPath}: ${answer.status}`);
    }
    for (const urlPath of ['/leak.txt', '/assets/outside/secret.txt', '/.build-settings.json']) {
      assert.equal((await rawGet(urlPath)).status, 404, urlPath);
    }
    const inside = await rawGet('/start.html');
    assert.equal(inside.body, INDEX, 'a link within the build is followed');
  });

  it('leaves the API, checkout, thank-you and control paths to their own routes', async () => {
    for (const urlPath of ['/api/v1/unknown', '/__sandbox/unknown', '/checkout/x/y/z']) {
      const answer = await rawGet(urlPath);
      assert.equal(answer.status, 404, urlPath);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
    }
    assert.match((await rawGet('/thank-you')).body, /To'lov yakunlandi/);
  });
});

describe('the web app elsewhere', () => {
  it('may frame the checkout origins named in CHECKOUT_ORIGINS', async () => {
    const origins = 'https://pay.example.uz  http://localhost:8090';
    const settings = readSettings({ CHECKOUT_ORIGINS: origins });
    assert.deepEqual(settings.checkoutOrigins, ['https://pay.example.uz', 'http://localhost:8090']);
    assert.deepEqual(readSettings({}).checkoutOrigins, []);
    for (const bad of [
      'pay.example.uz',
      'https://pay.example.uz/path',
      "https://a.uz 'unsafe-inline'",
      'https://a.uz;',
    ]) {
      assert.throws(() => readSettings({ CHECKOUT_ORIGINS: bad }), /CHECKOUT_ORIGINS/, bad);
    }
    const elsewhere = await startTestSandbox({
      appDist: dist,
      checkoutOrigins: settings.checkoutOrigins,
    });
    try {
      const answer = await rawGet('/', {}, elsewhere.url);
      assert.deepEqual(directives(answer.headers['content-security-policy']).get('frame-src'), [
        "'self'",
        'https://pay.example.uz',
        'http://localhost:8090',
      ]);
    } finally {
      await elsewhere.close();
    }
  });

  it('may frame the checkout and thank-you pages from the origins named in APP_ORIGINS', async () => {
    const settings = readSettings({ APP_ORIGINS: 'http://localhost:8081' });
    assert.deepEqual(settings.appOrigins, ['http://localhost:8081']);
    assert.deepEqual(readSettings({}).appOrigins, []);
    assert.throws(() => readSettings({ APP_ORIGINS: "* 'unsafe-inline'" }), /APP_ORIGINS/);
    const beside = await startTestSandbox({ appOrigins: settings.appOrigins });
    try {
      const answer = await rawGet('/thank-you', {}, beside.url);
      const policy = directives(answer.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'", 'http://localhost:8081']);
      // It can name no origin but the page's own, and would refuse the dev server's frame.
      assert.equal(answer.headers['x-frame-options'], undefined);
    } finally {
      await beside.close();
    }
  });

  it('is not served when there is no build', async () => {
    const unbuilt = await startTestSandbox();
    try {
      const answer = await rawGet('/', {}, unbuilt.url);
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
    } finally {
      await unbuilt.close();
    }
  });
});

describe('calls from another origin', () => {
  it('are allowed on the API, for the Expo dev server', async () => {
    const preflight = await fetch(`${sandbox.url}/api/v1/exams`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, x-device-id',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const refused = await sandbox.client.get('/api/v1/users/me');
    assert.equal(refused.headers.get('access-control-allow-origin'), '*', 'also on errors');
  });
});
