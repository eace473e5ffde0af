/*
 * Runs the static server on a temporary folder and checks its answers over real HTTP. The folder
 * tree holds a served root and, beside it, files that must stay unreachable. One server is started
 * before the tests and shared by them through its address. The tests only read, so their order
 * does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '../../tools/serve.mjs';

/** A raw GET: the path goes out exactly as written, without the client tidying `..` away. */
function get(url: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    // A refused connection fails the test at once instead of leaving the promise pending.
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let server: { url: string; close(): Promise<void> };
  let url: string;

  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'serve-'));
    const root = join(base, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>game</p>');
    writeFileSync(join(root, 'assets', 'coin.svg'), '<svg/>');
    writeFileSync(join(root, 'assets', 'bg.mp3'), 'ID3');
    // This file really exists one level above the root, so a 404 for it shows a refusal, not a
    // missing file.
    writeFileSync(join(base, 'secret.txt'), 'do not serve');
    // A sibling whose name starts like the root's: a prefix check alone would let it through.
    mkdirSync(join(base, 'dist-private'));
    writeFileSync(join(base, 'dist-private', 'key.txt'), 'do not serve');
    // Port 0 lets the system pick a free port, so the address is known only after the server has
    // started.
    server = await serve(root, 0);
    url = server.url;
  });

  // `server` is still undefined if the setup failed; the `?.` keeps that first error the one
  // reported.
  afterAll(() => server?.close());

  it('listens on the loopback interface', () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<p>game</p>'],
    ['/?debug', 'text/html; charset=utf-8', '<p>game</p>'],
    ['/assets/coin.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/bg.mp3', 'audio/mpeg', 'ID3'],
  ])('serves %s as %s', async (path, type, body) => {
    expect(await get(url, path)).toEqual({ status: 200, type, body });
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/../dist-private/key.txt',
    '/%00',
  ])('keeps %s outside the served folder', async (path) => {
    // `/%00` decodes to a NUL character, which Node's file functions reject by throwing; the
    // answer must still be a plain 404.
    const res = await get(url, path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('do not serve');
  });
});
