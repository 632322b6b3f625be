/** @jest-environment node */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpRequest } from '../services/testing/httpRequest';
import { rawStatus, requestHead } from '../services/testing/rawRequest';
import { serveStatic, type StaticSite } from './staticServer';

let root: string;
let site: StaticSite;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-test-'));
  await writeFile(join(root, 'index.html'), '<p>app</p>');
  await writeFile(join(root, 'a b.js'), 'ok()');
  site = await serveStatic(root);
});

afterAll(async () => {
  await site.close();
  await rm(root, { recursive: true, force: true });
});

describe('the static server of the web build', () => {
  it('listens on a port chosen at run time', () => {
    expect(site.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each(['/%zz', '/%E0%A4%A', '//[', '%', 'http://x/index.html'])(
    'answers %s with 400 and stays up',
    async (target) => {
      const port = Number(new URL(site.origin).port);
      expect(await rawStatus(port, requestHead(target, `127.0.0.1:${port}`))).toBe(400);
      expect((await httpRequest(site.origin, '/a%20b.js')).text()).toBe('ok()');
    },
  );

  it('never serves outside the build folder', async () => {
    expect((await httpRequest(site.origin, '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });
});
