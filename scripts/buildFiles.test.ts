import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildFiles, kWorkerFile, writeBuildFiles } from './buildFiles.mjs';

const kWorker = readFileSync(join('public', kWorkerFile), 'utf8');

/** A small export: a page, a bundle with its map, a picture with a space in its name, the worker. */
function anExport(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quoria-build-files-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html>',
    '_expo/static/js/web/index-1.js': 'run()',
    '_expo/static/js/web/index-1.js.map': '{}',
    'assets/a picture.png': 'png',
    [kWorkerFile]: kWorker,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

describe('the list of a web build’s files', () => {
  it('names every file as an address on the site, without source maps or the worker itself', () => {
    expect(buildFiles(anExport()).files).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/a%20picture.png',
      '/index.html',
    ]);
  });

  it.each([
    ['a file changes', 'index.html', '<!doctype html><p>'],
    ['a file is added', 'assets/more.png', 'png'],
    ['the worker changes', kWorkerFile, kWorker + '\n// next'],
  ])('has a new id when %s', (_, path, text) => {
    const folder = anExport();
    const before = buildFiles(folder).id;
    writeFileSync(join(folder, path), text);
    expect(buildFiles(folder).id).not.toBe(before);
  });

  it('writes itself into the worker, which keeps the same id once written', () => {
    const folder = anExport();
    const build = writeBuildFiles(folder);
    const worker = readFileSync(join(folder, kWorkerFile), 'utf8');
    expect(worker).toContain(`const kBuild = /* build files */ ${JSON.stringify(build)};`);
    expect(buildFiles(folder)).toEqual(build);
  });

  it('refuses a worker with no place for the list', () => {
    const folder = anExport();
    writeFileSync(join(folder, kWorkerFile), 'self.addEventListener("install", () => {});');
    expect(() => writeBuildFiles(folder)).toThrow('has no place for the build');
  });
});
