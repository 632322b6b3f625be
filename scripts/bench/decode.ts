/*
 * Decoding a catalogue answer: what it costs the JS thread to parse the body in place, against
 * what it costs to have it parsed elsewhere and receive the decoded value.
 *
 *   npx tsx scripts/bench/decode.ts
 *
 * First, in Node (V8): JSON.parse of the body, and the cost of moving the decoded value between
 * runtimes (structured clone, and its receiving half alone: deserialising on the JS thread).
 * Then, in headless Chromium: main-thread busy time of JSON.parse in place, against the app's
 * web decoder (a worker per body) and a single reused worker; plus the time until the value is
 * there.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { deserialize, serialize } from 'node:v8';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { demoCatalogue } from '../../services/data/catalogue';
import { GameModel } from '../../src/model/GameModel';
import { chromiumPath, kChromiumArgs } from '../chromiumPath';

const SIZES = [24, 500];
const RUNS = 100;

/** A search answer of `count` games in the catalogue's form, made from the demo games. */
function catalogueBody(count: number): string {
  const games = Array.from({ length: count }, (_, index) => {
    const game = demoCatalogue.games[index % demoCatalogue.games.length];
    return { ...game, id: game.id + index * 1_000_000, slug: `${game.slug}-${index}` };
  });
  return JSON.stringify({ query: 'Popular Games', categories: demoCatalogue.categories.slice(0, 12), games });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeIt(run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

function nodeFigures(): void {
  console.log(`Node ${process.version} (V8 ${process.versions.v8}), median of ${RUNS} runs`);
  for (const count of SIZES) {
    const body = catalogueBody(count);
    const decoded: unknown = JSON.parse(body);
    const wire = serialize(decoded);
    console.log(`  ${count} games, ${(body.length / 1024).toFixed(1)} KiB`);
    console.log(`    JSON.parse in place                      ${ms(timeIt(() => JSON.parse(body)))}`);
    console.log(`    structuredClone of the decoded value     ${ms(timeIt(() => structuredClone(decoded)))}`);
    console.log(`    receiving half only (v8.deserialize)     ${ms(timeIt(() => deserialize(wire)))}`);
    console.log(`    handing the text over (structuredClone)  ${ms(timeIt(() => structuredClone(body)))}`);
    console.log(`    for scale: GameModel.fromJson of it      ${ms(timeIt(() => GameModel.fromJson(decoded)))}`);
  }
}

/** The app's web decoder, compiled for the page; it sets window.jsonDecoder. */
function webDecoderScript(): string {
  const source = readFileSync(resolve(__dirname, '../../src/platform/jsonDecoder.web.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `(function (exports) {\n${outputText}\n})(window.jsonDecoder = {});`;
}

interface WorkerFigures {
  /** Main-thread time in the call: starting the worker, handing the text over. */
  send: number;
  /** Main-thread time in the answer's handler: receiving the decoded value. */
  receive: number;
  /** From the call until the value is there. */
  latency: number;
}

interface PageFigures {
  inPlaceBusy: number;
  perBody: WorkerFigures;
  reused: WorkerFigures;
}

/** Runs in the page. Busy time is what the main thread spends in the call and in the answer's handler. */
async function measureInPage({ body, runs }: { body: string; runs: number }): Promise<PageFigures> {
  const w = window as unknown as {
    jsonDecoder: { decodeJson(text: string): Promise<unknown> };
    Worker: typeof Worker;
  };
  const handlerTimes: number[] = [];
  const RealWorker = w.Worker;
  // Times each answer's handler, where the main thread receives (deserialises) the value.
  class TimedWorker extends RealWorker {
    set onmessage(handler: ((event: MessageEvent) => void) | null) {
      super.onmessage = handler
        ? (event: MessageEvent) => {
            const start = performance.now();
            handler(event);
            handlerTimes.push(performance.now() - start);
          }
        : null;
    }
    get onmessage() {
      return super.onmessage;
    }
  }
  w.Worker = TimedWorker;

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  const inPlace: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const start = performance.now();
    JSON.parse(body);
    if (i >= 5) inPlace.push(performance.now() - start);
  }

  async function measure(decode: (text: string) => Promise<unknown>) {
    const send: number[] = [];
    const receive: number[] = [];
    const latency: number[] = [];
    for (let i = 0; i < runs + 5; i++) {
      handlerTimes.length = 0;
      const start = performance.now();
      const pending = decode(body);
      const callTime = performance.now() - start;
      await pending;
      const done = performance.now() - start;
      if (i >= 5) {
        send.push(callTime);
        receive.push(handlerTimes.reduce((a, b) => a + b, 0));
        latency.push(done);
      }
    }
    return { send: median(send), receive: median(receive), latency: median(latency) };
  }

  const perBody = await measure(w.jsonDecoder.decodeJson);

  const source = 'onmessage = (e) => postMessage(JSON.parse(e.data));';
  const reused = new TimedWorker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const reusedDecode = (text: string) =>
    new Promise<unknown>((resolveValue) => {
      reused.onmessage = (event: MessageEvent) => resolveValue(event.data);
      reused.postMessage(text);
    });
  const shared = await measure(reusedDecode);
  reused.terminate();

  return { inPlaceBusy: median(inPlace), perBody, reused: shared };
}

/**
 * A blank page served cross-origin isolated: only there does Chromium give performance.now()
 * its fine resolution (5 µs rather than 100 µs).
 */
async function isolatedPage(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    res.end('<!doctype html><title>decode bench</title>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

async function chromiumFigures(): Promise<void> {
  const site = await isolatedPage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: kChromiumArgs,
  });
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    const isolated = await page.evaluate(() => self.crossOriginIsolated);
    // tsx keeps function names through a helper the page does not have.
    await page.addScriptTag({ content: 'window.__name = (target) => target;' });
    await page.addScriptTag({ content: webDecoderScript() });
    console.log(
      `Chromium ${browser.version()}, headless, median of ${RUNS} runs; busy = main-thread time` +
        `${isolated ? '' : ' (page not isolated: timer resolution 0.1 ms)'}`,
    );
    for (const count of SIZES) {
      const figures = await page.evaluate(measureInPage, { body: catalogueBody(count), runs: RUNS });
      console.log(`  ${count} games`);
      const worker = (label: string, { send, receive, latency }: WorkerFigures) =>
        console.log(
          `    ${label} busy ${ms(send + receive)} (send ${ms(send)}, receive ${ms(receive)})   value after ${ms(latency)}`,
        );
      console.log(`    JSON.parse in place                 busy ${ms(figures.inPlaceBusy)}`);
      worker("worker per body (the app's decoder)", figures.perBody);
      worker('one reused worker                  ', figures.reused);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

async function main(): Promise<void> {
  nodeFigures();
  console.log('');
  await chromiumFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
