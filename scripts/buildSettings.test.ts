/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

jest.setTimeout(600_000);

/** The web export's JavaScript, all of it as one text. */
async function bundleText(folder: string): Promise<string> {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  const files = await readdir(scripts);
  const texts = await Promise.all(
    files.filter((file) => file.endsWith('.js')).map((file) => readFile(join(scripts, file), 'utf8')),
  );
  return texts.join('\n');
}

async function exportWeb(folder: string, settings: Record<string, string>): Promise<string> {
  // As a developer runs it: no --clear, Metro's cache as the last build left it.
  const env: Record<string, string | undefined> = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' };
  delete env.NODE_ENV;
  delete env.JEST_WORKER_ID;
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], {
    env: env as NodeJS.ProcessEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  return bundleText(folder);
}

describe('a build setting changed between two exports', () => {
  let root: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'quoria-build-settings-'));
  });

  afterAll(() => rm(root, { recursive: true, force: true }));

  it('takes effect on the next export without clearing the cache', async () => {
    const first = await exportWeb(join(root, 'first'), {
      QUORIA_PAGES_BASE: 'http://127.0.0.1:1111/',
      QUORIA_AD_BASE: 'http://127.0.0.1:1112/',
    });
    const second = await exportWeb(join(root, 'second'), {
      QUORIA_PAGES_BASE: 'http://127.0.0.1:2221/',
      QUORIA_AD_BASE: 'http://127.0.0.1:2222/',
    });
    expect(first).toContain('http://127.0.0.1:1111/');
    expect(first).toContain('http://127.0.0.1:1112/');
    expect(second).toContain('http://127.0.0.1:2221/');
    expect(second).toContain('http://127.0.0.1:2222/');
    expect(second).not.toContain('http://127.0.0.1:1111/');
    expect(second).not.toContain('http://127.0.0.1:1112/');
  });
});
