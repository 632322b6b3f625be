/*
 * Checks that the local services turn away a page of another origin while the app's own page can
 * still read from them. A second static site supplies the foreign page, which tries several kinds
 * of request and reports how each ended for it. Because a blind request tells the sender nothing,
 * the test then asks the services directly, from Node, whether anything changed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticSite } from '../scripts/staticServer';
import { httpRequest } from '../services/testing/httpRequest';
import { type AppStack, startAppStack } from './harness';

let stack: AppStack;
/**
 * A different port is enough to make a different origin, so this site is foreign to the services
 * although it runs on the same machine.
 */
let elsewhere: StaticSite;

beforeAll(async () => {
  stack = await startAppStack();
  // Another site on another free port: a page the user happens to have open.
  const root = mkdtempSync(join(tmpdir(), 'quoria-elsewhere-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Elsewhere</title><p>elsewhere</p>');
  elsewhere = await serveStatic(root);
});

afterAll(async () => {
  await stack?.close();
  await elsewhere?.close();
});

const settingsName = 'projects/demo-quoria/databases/(default)/documents/Settings/getsettings';
/**
 * The mask limits the write to one field, so the rest of the document would stay even if it went
 * through. It is kept as text because it is sent as a request body.
 */
const maintenanceWrite = JSON.stringify({
  writes: [
    {
      update: { name: settingsName, fields: { isMaintainanceMode: { booleanValue: true } } },
      updateMask: { fieldPaths: ['isMaintainanceMode'] },
    },
  ],
});

/** What the services hold for the settings document, read the way a tool reads it. */
async function maintenanceFlag(): Promise<unknown> {
  // Sent from Node, where no browser rules on origins apply, so the answer shows the real state.
  const answer = await httpRequest(
    stack.services.origin,
    '/v1/projects/demo-quoria/databases/(default)/documents:batchGet',
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ documents: [settingsName] }),
    },
  );
  // The answer is a list with one entry per document asked for. A missing document has no "found",
  // so the next line would throw and fail the test.
  const [entry] = answer.json() as { found: { fields: Record<string, unknown> } }[];
  return entry.found.fields.isMaintainanceMode;
}

describe('a page on another site', () => {
  // Without custom headers, a no-cors POST of a string goes out as plain text with no preflight.
  // JSON content, an Authorization header and DELETE each need one. The plain read is sent, but
  // the browser withholds an answer that does not allow the origin, so fetch rejects and it counts
  // as "refused" too.
  it('cannot arm a fault or write a document, in any form a page can send', async () => {
    const context = await stack.browser.newContext();
    const page = await context.newPage();
    await page.goto(elsewhere.origin);
    const services = stack.services.origin;
    // Sent as source text: the test's own compiled helpers do not exist in the page.
    const outcomes = await page.evaluate(`(async () => {
      const services = ${JSON.stringify(services)};
      const attempt = async (url, init) => {
        try {
          const response = await fetch(url, init);
          return response.type === 'opaque' ? 'sent blind' : 'read ' + response.status;
        } catch {
          return 'refused';
        }
      };
      const fault = JSON.stringify({ path: '/quicksearch', status: 503 });
      const commit = services + '/v1/projects/demo-quoria/databases/(default)/documents:commit';
      const write = ${JSON.stringify(maintenanceWrite)};
      return {
        faultAsText: await attempt(services + '/__faults', { method: 'POST', mode: 'no-cors', body: fault }),
        faultAsJson: await attempt(services + '/__faults', {
          method: 'POST', headers: { 'Content-Type': 'application/json' }, body: fault,
        }),
        clearFaults: await attempt(services + '/__faults', { method: 'DELETE' }),
        commitAsText: await attempt(commit, { method: 'POST', mode: 'no-cors', body: write }),
        commitAsOwner: await attempt(commit, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: write,
        }),
        readCatalogue: await attempt(services + '/quicksearch?site=3', {}),
      };
    })()`);
    await context.close();
    // What needs a preflight is refused outright; what a page may send blind is refused by the services.
    expect(outcomes).toEqual({
      faultAsText: 'sent blind',
      faultAsJson: 'refused',
      clearFaults: 'refused',
      commitAsText: 'sent blind',
      commitAsOwner: 'refused',
      readCatalogue: 'refused',
    });
    // Had one of the faults been armed, this path would answer 503.
    expect((await httpRequest(services, '/quicksearch?site=3')).status).toBe(200);
    // "sent blind" says only that the request left the page; the unchanged flag shows that the
    // write was not carried out.
    expect(await maintenanceFlag()).toEqual({ booleanValue: false });
  });
});

describe("the app's own origin", () => {
  // The counterpart to the refusals above: the same address, fetched from the app's page, must be
  // readable. An Accept header like this needs no preflight.
  it('still reads the catalogue', async () => {
    const { page } = await stack.openApp();
    const services = stack.services.origin;
    const answer = (await page.evaluate(`(async () => {
      const response = await fetch(${JSON.stringify(`${services}/quicksearch?site=3`)}, { headers: { Accept: 'application/json' } });
      return { status: response.status, categories: (await response.json()).length };
    })()`)) as { status: number; categories: number };
    expect(answer.status).toBe(200);
    expect(answer.categories).toBeGreaterThan(0);
  });
});
