import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestSandbox, type TestSandbox } from './support/testSandbox';

const INDEX = '<!doctype html><title>TALVEX Tester</title><div id="root"></div>';
const SECRET = 'outside the build';

let folder: string;
let sandbox: TestSandbox;
before(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-web-'));
  const dist = path.join(folder, 'dist');
  await fs.mkdir(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), INDEX);
  await fs.writeFile(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  await fs.writeFile(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await fs.writeFile(path.join(folder, 'secret.txt'), SECRET);
  sandbox = await startTestSandbox({ appDist: dist });
});
after(async () => {
  await sandbox.close();
  await fs.rm(folder, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written, as fetch would tidy it first. */
function rawGet(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type']),
            body,
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the web build', () => {
  it('is served at "/" and by file, with content types', async () => {
    const cases: [string, RegExp, string | undefined][] = [
      ['/', /^text\/html/, INDEX],
      ['/_expo/static/js/app.js', /^text\/javascript/, 'console.log(1);'],
      ['/favicon.ico', /^image\/x-icon/, undefined],
    ];
    for (const [urlPath, type, body] of cases) {
      const answer = await rawGet(urlPath);
      assert.equal(answer.status, 200, urlPath);
      assert.match(answer.type, type);
      if (body !== undefined) assert.equal(answer.body, body);
    }
  });

  it('answers other paths with index.html, for the routing in the browser', async () => {
    for (const urlPath of ['/home', '/payment/history?x=1', '/missing.js']) {
      const answer = await rawGet(urlPath);
      assert.equal(answer.status, 200);
      assert.equal(answer.body, INDEX);
    }
  });

  it('never serves a file outside the build', async () => {
    for (const urlPath of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/%2e%2e%5csecret.txt',
      '/%00',
      '/%E0%A4%A',
    ]) {
      const answer = await rawGet(urlPath);
      assert.notEqual(answer.body, SECRET, urlPath);
      assert.ok([200, 400, 404].includes(answer.status), `${urlPath}: ${answer.status}`);
    }
  });

  it('leaves the API, checkout, thank-you and control paths to their own routes', async () => {
    for (const urlPath of ['/api/v1/unknown', '/__sandbox/unknown', '/checkout/x/y/z']) {
      const answer = await rawGet(urlPath);
      assert.equal(answer.status, 404, urlPath);
      assert.match(answer.type, /^application\/json/);
    }
    assert.match((await rawGet('/thank-you')).body, /To'lov yakunlandi/);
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
