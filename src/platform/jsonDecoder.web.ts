import type { DecodeJson } from './jsonDecoder.types';

type WorkerAnswer = { ok: true; value: unknown } | { ok: false; message: string };

// Metro bundles no worker files, so the worker is made from this source through a Blob URL.
const kWorkerSource = `onmessage = (e) => {
  let answer;
  try { answer = { ok: true, value: JSON.parse(e.data) }; }
  catch (error) { answer = { ok: false, message: String(error && error.message) }; }
  postMessage(answer);
};`;

let workerUrl: string | undefined;

function startWorker(): Worker | undefined {
  // Where there are no workers (Jest, a server render) or the page forbids blob workers, the
  // text is decoded in place rather than not at all.
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return undefined;
  }
  try {
    workerUrl ??= URL.createObjectURL(new Blob([kWorkerSource], { type: 'text/javascript' }));
    return new Worker(workerUrl);
  } catch {
    return undefined;
  }
}

const decodeInPlace = (text: string): Promise<unknown> => Promise.resolve().then(() => JSON.parse(text) as unknown);

/**
 * One worker per body, ended once it has answered: a body never waits behind another one, and
 * no worker outlives its request.
 */
export const decodeJson: DecodeJson = (text) => {
  const worker = startWorker();
  if (!worker) return decodeInPlace(text);
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if (answer.ok) resolve(answer.value);
      else reject(new SyntaxError(answer.message));
    };
    // The worker catches every parse error itself, so an error here means it never ran (its
    // script was refused or could not load): the text is then decoded in place.
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      decodeInPlace(text).then(resolve, reject);
    };
    worker.postMessage(text);
  });
};
