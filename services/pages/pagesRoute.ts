import type { ServerResponse } from 'node:http';

import type { Route } from '../types';

/** The local store listing, where the app's "rate us" and update prompts lead. */
export const kStoreListingPath = '/store/quoria';
export const kPrivacyPath = '/privacy';

const STYLE =
  'body{margin:0 auto;max-width:40rem;padding:1.5rem;font:16px/1.5 system-ui,sans-serif;color:#1c1f2e;background:#fff}' +
  'html{background:#fff}' +
  'h1{font-size:1.5rem}h2{font-size:1.125rem;margin-top:1.5rem}dt{margin-top:.75rem}dd{margin:.25rem 0 0 1rem}' +
  'code{background:#eef0f6;padding:0 .25rem;border-radius:3px;overflow-wrap:anywhere}';

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${STYLE}</style>
  </head>
  <body>
${body}
  </body>
</html>
`;

const INDEX = page(
  'Quoria local services',
  `    <h1>Quoria local services</h1>
    <p>Stand-ins for the outside services the app talks to, for development and tests.</p>
    <dl>
      <dt><code>GET /search/query/3?q=…</code>, <code>GET /quicksearch?site=3</code></dt>
      <dd>the catalogue: home list, search and categories</dd>
      <dt><code>GET /cdn-cgi/image/&lt;options&gt;/&lt;path&gt;</code></dt>
      <dd>the image CDN: game and category pictures</dd>
      <dt><code>GET /en/g/&lt;slug&gt;</code></dt>
      <dd>the games site: three playable games and a demo page for every other game</dd>
      <dt><code>POST /v1/projects/&lt;project&gt;/databases/(default)/documents:…</code></dt>
      <dd>the cloud document database: pinned games and settings</dd>
      <dt><a href="${kPrivacyPath}"><code>GET ${kPrivacyPath}</code></a></dt>
      <dd>the privacy policy</dd>
      <dt><a href="${kStoreListingPath}"><code>GET ${kStoreListingPath}</code></a></dt>
      <dd>the store listing</dd>
    </dl>
    <p>Fault injection (<code>/__faults</code>) is there only when a test starts the services.</p>`,
);

const PRIVACY = page(
  'Quoria privacy policy',
  `    <h1>Privacy policy</h1>
    <p>Quoria is a catalogue of free browser games that play inside the app.</p>
    <h2>What stays on your device</h2>
    <p>Your favorite games and the games you played recently are kept on your device only. Removing the app removes them.</p>
    <h2>What the app asks for</h2>
    <p>To show the catalogue, the app asks the catalogue service for lists of games and their pictures, and reads app-wide settings and pinned games from a cloud database. These requests carry no account and no name.</p>
    <h2>Games</h2>
    <p>Each game is a web page from the games site, played full screen in the app.</p>
    <h2>Ads</h2>
    <p>The app shows an advertisement at most once every two minutes. The ad network may use a device advertising identifier; you can reset or limit it in your phone's settings.</p>
    <h2>Notifications</h2>
    <p>If you allow notifications, the app receives messages about new games. You can turn them off in the app's settings or your phone's.</p>
    <h2>Questions</h2>
    <p>Write to the developer through the store listing.</p>`,
);

const STORE = page(
  'Quoria – store listing',
  `    <h1>Quoria</h1>
    <p><strong>Free browser games, full screen.</strong></p>
    <p>Browse popular games and categories, search, keep favorites and pick up the games you played recently.</p>
    <p>This page stands in for the app's listing in the app stores; rating and updating lead here in a local build.</p>
    <p><a href="${kPrivacyPath}">Privacy policy</a></p>`,
);

const PAGES: Record<string, string> = { '/': INDEX, [kPrivacyPath]: PRIVACY, [kStoreListingPath]: STORE };

function sendPage(res: ServerResponse, html: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  });
  res.end(html);
}

/** The plain pages: an index of the services, the privacy policy and the store listing. */
export const pagesRoute: Route = (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const html = Object.hasOwn(PAGES, req.url.pathname) ? PAGES[req.url.pathname] : undefined;
  if (html === undefined) return false;
  sendPage(res, req.method === 'HEAD' ? '' : html);
  return true;
};
