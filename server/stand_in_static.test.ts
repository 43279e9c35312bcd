import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticAnswer, startStandIn, type StandIn } from './stand_in.ts';

/**
 * 21 + 400 × 9 + 3 = 3624 bytes of very repetitive text: large enough to be compressed and sure to
 * shrink a lot.
 */
const script = Buffer.from(`export const rows = [${'"a row", '.repeat(400)}];\n`);

describe('the stand-in as a static host', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends a built script accepting %s compressed as %s', (accepted, encoding) => {
    const { headers, body } = staticAnswer('dist/assets/index-B8qhWrTf.js', script, accepted);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed answer too: a shared cache must know that the same path can
    // come back in another encoding.
    expect(headers.vary).toBe('accept-encoding');
    if (encoding === 'gzip') expect(gunzipSync(body)).toEqual(script);
    // A quarter of the script is 906 bytes, so a body sent unpacked under a compressed label fails
    // here.
    if (encoding !== undefined) expect(body.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['dist/assets/index-B8qhWrTf.js', 'public, max-age=31536000, immutable'],
    ['dist/assets/open-sans-latin-400-normal-C76BUjK0.woff2', 'public, max-age=31536000, immutable'],
    // The page that names the hashed files must be asked for again each time.
    ['dist/index.html', 'no-cache'],
    ['dist/favicon.ico', 'no-cache'],
  ])('caches %s as "%s"', (file, cacheControl) => {
    expect(staticAnswer(file, script, 'gzip').headers['cache-control']).toBe(cacheControl);
  });

  it('leaves fonts and small files as they are', () => {
    // Same bytes as the compressed script, so the font's name alone decides; the next case keeps a
    // script's name and shrinks the content to 10 bytes, so there the size decides.
    expect(staticAnswer('dist/assets/a-B8qhWrTf.woff2', script, 'gzip').headers['content-encoding']).toBeUndefined();
    expect(staticAnswer('dist/assets/a-B8qhWrTf.js', Buffer.from('export {};'), 'gzip').headers['content-encoding']).toBeUndefined();
  });

  describe('serving a build folder', () => {
    let standIn: StandIn;
    beforeAll(async () => {
      const dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(dir, 'assets', 'index-B8qhWrTf.js'), script);
      standIn = await startStandIn({ staticDir: dir, quiet: true, herdSize: 5 });
    });
    afterAll(() => standIn.close());

    it('answers with the file compressed and cached for good, and the app for any page path', async () => {
      // Node's fetch asks for br and gzip and unpacks either.
      const asset = await fetch(`${standIn.origin}/assets/index-B8qhWrTf.js`);
      expect(['br', 'gzip']).toContain(asset.headers.get('content-encoding'));
      expect(asset.headers.get('cache-control')).toContain('immutable');
      expect(Buffer.from(await asset.arrayBuffer())).toEqual(script);
      // No such file was written to the folder, so the answer has to be index.html, with the
      // page's no-cache rule.
      const page = await fetch(`${standIn.origin}/somewhere/else`);
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain('<title>app</title>');
    });
  });
});
