// The list of a web export's files and its build id, written into the export's service worker so it
// can keep the app for starting offline (public/notification-worker.js).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const kWorkerFile = 'notification-worker.js';
const kMarker = /\/\* build files \*\/ null;/;

/** Files the worker does not keep: itself (the browser keeps it) and source maps. */
const kept = (path) => path !== kWorkerFile && !path.endsWith('.map');

function filesUnder(folder, root = folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path, root) : [relative(root, path).split(sep).join('/')];
  });
}

const kWritten = /\/\* build files \*\/ .*;$/m;

/** The worker as the export brings it, whether or not the list has been written in. */
const workerTemplate = (folder) =>
  readFileSync(join(folder, kWorkerFile), 'utf8').replace(kWritten, '/* build files */ null;');

/**
 * The export's files as addresses on the site (sorted) and an id that changes with any byte of
 * them or of the worker, so a new build is always a new worker to the browser.
 */
export function buildFiles(folder) {
  const paths = filesUnder(folder).filter(kept).sort();
  const hash = createHash('sha256').update(workerTemplate(folder)).update('\0');
  for (const path of paths) {
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(folder, path)))
      .update('\0');
  }
  return { id: hash.digest('hex').slice(0, 16), files: paths.map((path) => encodeURI(`/${path}`)) };
}

/** Writes the list into the export's worker; fails when the worker has no place for it. */
export function writeBuildFiles(folder) {
  const build = buildFiles(folder);
  const workerPath = join(folder, kWorkerFile);
  const worker = readFileSync(workerPath, 'utf8');
  if (!kMarker.test(worker)) throw new Error(`${workerPath} has no place for the build's files`);
  writeFileSync(workerPath, worker.replace(kMarker, `/* build files */ ${JSON.stringify(build)};`));
  return build;
}
