import { type Route, sendJson } from '../types';

/**
 * The ad network for the web build: every interstitial request is answered with the same test
 * creative, numbered so a test can tell two loads apart. Tests make loads fail or slow with the
 * services' fault table, armed on `/ads/`.
 */
export const kAdRequestPath = '/ads/interstitial';
export const kAdCreativePath = '/ads/creative.svg';

/** An interstitial as the network hands it out; the app draws it, it never runs its markup. */
export interface AdCreative {
  id: string;
  /** Always "Test ad": nothing this network serves could pass for a real advertisement. */
  label: string;
  headline: string;
  body: string;
  /** Picture of the creative, relative to the network's origin. */
  image: string;
  width: number;
  height: number;
}

/** Ad unit ids look like the network's own (ca-app-pub-…/…); anything else is refused. */
const kAdUnitPattern = /^[A-Za-z0-9~/._:-]{1,100}$/;

let served = 0;

export function testCreative(serial: number): AdCreative {
  return {
    id: `test-ad-${serial}`,
    label: 'Test ad',
    headline: 'Quoria test ad',
    body: 'This is a test advertisement from the local ad network. Close it to go back to the app.',
    image: kAdCreativePath,
    width: 600,
    height: 800,
  };
}

const kCreativeSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E3A5F"/><stop offset="1" stop-color="#2E7D6B"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#g)"/>
<g fill="none" stroke="#83FFE7" stroke-width="6" opacity="0.35">
<circle cx="300" cy="330" r="170"/><circle cx="300" cy="330" r="120"/><circle cx="300" cy="330" r="70"/>
</g>
<rect x="150" y="40" width="300" height="64" rx="32" fill="#FFD54F"/>
<text x="300" y="84" font-family="Verdana, sans-serif" font-size="34" font-weight="bold" fill="#1E3A5F" text-anchor="middle">TEST AD</text>
<text x="300" y="345" font-family="Verdana, sans-serif" font-size="44" font-weight="bold" fill="#FFFFFF" text-anchor="middle">Quoria</text>
<text x="300" y="600" font-family="Verdana, sans-serif" font-size="28" fill="#FFFFFF" text-anchor="middle">Your game could be here</text>
<text x="300" y="650" font-family="Verdana, sans-serif" font-size="22" fill="#B2DFDB" text-anchor="middle">Served by the local ad network</text>
</svg>`;

export const adsRoute: Route = (req, res) => {
  const { pathname, searchParams } = req.url;
  if (!pathname.startsWith('/ads/')) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'the ad network answers GET only' });
    return true;
  }
  if (pathname === kAdRequestPath) {
    const unit = searchParams.get('unit') ?? '';
    if (!kAdUnitPattern.test(unit)) {
      sendJson(res, 400, { error: 'an ad request needs a valid "unit"' });
      return true;
    }
    served += 1;
    res.setHeader('Cache-Control', 'no-store');
    sendJson(res, 200, testCreative(served));
    return true;
  }
  if (pathname === kAdCreativePath) {
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      // The picture is shown as an image only; it may not run or fetch anything itself.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(req.method === 'HEAD' ? undefined : kCreativeSvg);
    return true;
  }
  sendJson(res, 404, { error: `no ad resource at ${pathname}` });
  return true;
};
