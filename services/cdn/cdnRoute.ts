import { demoCatalogue } from '../data/catalogue';
import { type Route, sendJson } from '../types';
import { encodePng } from './encodePng';
import { type ArtKind, artLabel, renderArt } from './renderArt';

const PREFIX = '/cdn-cgi/image/';
/*
 * The picture path is only a key into the demo catalogue, never a file name: it must be exactly
 * games/<slug>.png or categories/<slug>.png with a slug of lower-case letters, digits and dashes,
 * and the slug must be one the catalogue knows. Nothing is read from disk, so "..", encoded
 * slashes or absolute paths have nothing to reach; they simply fail the pattern and get 404.
 */
const PICTURE = /^(games|categories)\/([a-z0-9-]+)\.png$/;

const DEFAULT_SIZE = 256;
// Bounds the work and memory one request can ask for.
const MAX_SIZE = 512;
const CACHE_LIMIT = 500;
const cache = new Map<string, Buffer>();

/** Reads the width and height of an options segment such as quality=78,width=94,height=94,fit=cover,f=auto. */
export function pictureSize(options: string): { width: number; height: number } {
  const values = new Map<string, number>();
  for (const option of options.split(',')) {
    const [key, value] = option.split('=');
    const number = Number(value);
    if (key && value && Number.isFinite(number) && number > 0) values.set(key.trim(), number);
  }
  const dpr = Math.min(values.get('dpr') ?? 1, 4);
  const width = values.get('width') ?? values.get('w');
  const height = values.get('height') ?? values.get('h');
  const fit = (n: number) => Math.min(Math.max(Math.round(n * dpr), 1), MAX_SIZE);
  return { width: fit(width ?? height ?? DEFAULT_SIZE), height: fit(height ?? width ?? DEFAULT_SIZE) };
}

function lookUp(kind: string, slug: string): { kind: ArtKind; title: string } | undefined {
  if (kind === 'games') {
    const game = demoCatalogue.gameBySlug.get(slug);
    return game && { kind: 'game', title: game.title };
  }
  const category = demoCatalogue.categoryBySlug.get(slug);
  return category && { kind: 'category', title: category.title };
}

/** The image CDN: draws the catalogue's pictures on first request and keeps them in memory. */
export const cdnRoute: Route = (req, res) => {
  const { pathname } = req.url;
  if (!pathname.startsWith(PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;

  const rest = pathname.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  const match = slash > 0 ? PICTURE.exec(rest.slice(slash + 1)) : null;
  const entry = match ? lookUp(match[1], match[2]) : undefined;
  if (!match || !entry) {
    sendJson(res, 404, { error: 'no such picture' });
    return true;
  }

  const { width, height } = pictureSize(rest.slice(0, slash));
  const key = `${match[1]}/${match[2]}@${width}x${height}`;
  let png = cache.get(key);
  if (!png) {
    const pixels = renderArt({
      kind: entry.kind,
      slug: match[2],
      label: artLabel(entry.title, entry.kind),
      width,
      height,
    });
    png = encodePng(width, height, pixels);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : png);
  return true;
};
