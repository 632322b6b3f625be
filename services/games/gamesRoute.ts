import type { ServerResponse } from 'node:http';

import type { Route } from '../types';
import { demoGamePage } from './demoGamePage';
import { realGamePage } from './realGamePage';
import { titleFromSlug } from './titleFromSlug';

const GAME_PATH_PREFIX = '/en/g/';

/** The slugs the games site answers; anything else (dots, slashes, escapes, markup) is not a game. */
export const kGameSlugPattern = /^[a-z0-9-]{1,80}$/;

/**
 * The pages carry everything inline; this policy makes sure they stay that way (no network at all)
 * while still letting the player show them in a frame.
 */
const PAGE_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Game not found</title></head>
  <body style="margin:0;display:grid;place-items:center;height:100vh;background:#0d1024;color:#eef1ff;font-family:system-ui,sans-serif">
    <p>Game not found</p>
  </body>
</html>
`;

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': PAGE_SECURITY_POLICY,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}

/** The games site: `GET /en/g/<slug>` plays the game with that slug (the address's #fullscreen stays in the browser). */
export const gamesRoute: Route = async (req, res) => {
  if (req.method !== 'GET' || !req.url.pathname.startsWith(GAME_PATH_PREFIX)) return false;
  const slug = req.url.pathname.slice(GAME_PATH_PREFIX.length);
  if (!kGameSlugPattern.test(slug)) {
    sendHtml(res, 404, NOT_FOUND_PAGE);
    return true;
  }
  const page = (await realGamePage(slug)) ?? (await demoGamePage(slug, titleFromSlug(slug)));
  sendHtml(res, 200, page);
  return true;
};
