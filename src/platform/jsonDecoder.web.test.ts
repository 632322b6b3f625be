/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import ts from 'typescript';

import { chromiumPath, kChromiumArgs } from '../../scripts/chromiumPath';
import { decodeJson } from './jsonDecoder.web';

jest.setTimeout(30_000);

describe('web JSON decoder where there are no workers', () => {
  it('decodes in place', async () => {
    expect(typeof Worker).toBe('undefined');
    await expect(decodeJson('{"games":[{"title":"Café"}]}')).resolves.toEqual({ games: [{ title: 'Café' }] });
  });

  it('rejects a text that is not JSON with a SyntaxError', async () => {
    await expect(decodeJson('<html>')).rejects.toBeInstanceOf(SyntaxError);
  });
});

/** The decoder module as the page runs it; it sets window.jsonDecoder. */
function decoderScript(): string {
  const source = readFileSync(resolve(__dirname, 'jsonDecoder.web.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `(function (exports) {\n${outputText}\n})(window.jsonDecoder = {});`;
}

// Counts workers started and ended, and parses done on the page's own thread.
const probeScript = `
  window.probe = { started: 0, ended: 0, mainThreadParses: 0 };
  const RealWorker = Worker;
  window.Worker = class extends RealWorker {
    constructor(url) { super(url); probe.started++; }
    terminate() { probe.ended++; super.terminate(); }
  };
  const parse = JSON.parse;
  JSON.parse = function (...args) { probe.mainThreadParses++; return parse.apply(this, args); };
`;

describe('web JSON decoder in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: kChromiumArgs,
    });
  });
  afterAll(() => browser?.close());
  const openPage = async (html = '<!doctype html><title>decoder</title>') => {
    page = await browser.newPage();
    await page.setContent(html);
    await page.addScriptTag({ content: probeScript });
    await page.addScriptTag({ content: decoderScript() });
  };
  beforeEach(() => openPage());
  afterEach(() => page.close());

  // The page code is given as text: Jest's transform would rewrite a function with helpers the
  // page does not have.
  it('decodes each body on a worker of its own, ended after it answered', async () => {
    const outcome = await page.evaluate(`(async () => {
      const values = await Promise.all(['{"a":[1,2]}', '[{"title":"Café"}]', '"text"'].map(jsonDecoder.decodeJson));
      return { values, probe };
    })()`);
    expect(outcome).toEqual({
      values: [{ a: [1, 2] }, [{ title: 'Café' }], 'text'],
      probe: { started: 3, ended: 3, mainThreadParses: 0 },
    });
  });

  it('rejects a text that is not JSON with a SyntaxError, and ends the worker', async () => {
    const outcome = await page.evaluate(`(async () => {
      const failure = await jsonDecoder.decodeJson('<!DOCTYPE html><html></html>').catch((error) => error);
      return { isSyntaxError: failure instanceof SyntaxError, message: String(failure.message), probe };
    })()`);
    expect(outcome).toEqual({
      isSyntaxError: true,
      message: expect.stringMatching(/JSON/),
      probe: { started: 1, ended: 1, mainThreadParses: 0 },
    });
  });

  it('decodes in place on a page that refuses blob workers', async () => {
    await page.close();
    await openPage(`<!doctype html><meta http-equiv="Content-Security-Policy" content="worker-src 'none'">`);
    const outcome = await page.evaluate(`(async () => {
      const value = await jsonDecoder.decodeJson('{"games":[]}');
      const failure = await jsonDecoder.decodeJson('nope').catch((error) => error);
      return { value, isSyntaxError: failure instanceof SyntaxError, probe };
    })()`);
    expect(outcome).toMatchObject({ value: { games: [] }, isSyntaxError: true, probe: { mainThreadParses: 2 } });
  });
});
