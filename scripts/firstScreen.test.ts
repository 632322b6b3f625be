import { kFirstScreenId, renderFirstScreen, withFirstScreen } from './firstScreen.mjs';

const kPage = `<!doctype html>
<html lang="en-US">
  <head><title>Quoria</title></head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the first screen drawn at export', () => {
  const frame = renderFirstScreen();

  it('is the shell on Home: the title, the busy placeholders, the landmarks and the four tabs', () => {
    expect(frame.html).toMatch(/<h1[^>]*aria-level="1"[^>]*>Quoria<\/h1>/);
    for (const label of ['Loading categories', 'Loading games']) {
      expect(frame.html).toMatch(new RegExp(`aria-label="${label}"[^>]*role="progressbar"`));
    }
    expect(frame.html).toMatch(/<main role="main"/);
    expect(frame.html).toContain('role="navigation"');
    const tabs = [...frame.html.matchAll(/<[^>]*role="tab"[^>]*>/g)].map((match) => match[0]);
    expect(tabs.map((tab) => /aria-label="([^"]+)"/.exec(tab)?.[1])).toEqual([
      'Home',
      'Categories',
      'Favorite',
      'Settings',
    ]);
    expect(tabs.map((tab) => tab.includes('aria-selected="true"'))).toEqual([true, false, false, false]);
  });

  it('brings a rule for every class its markup names', () => {
    const classes = new Set([...frame.html.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1].split(' ')));
    const missing = [...classes].filter((name) => !frame.css.includes(`.${name}{`));
    expect(classes.size).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });

  it('lays the game placeholders out as shares of the row, so it fits any window', () => {
    expect(frame.css).toMatch(/\{width:33\.1%;\}/);
  });

  it('goes into the page: its sheet in the head, the frame over the root, hidden and inert', () => {
    const page = withFirstScreen(kPage, frame);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(frame.css);
    // The frame is a phone's; a window the app lays out wide does not show it.
    expect(head).toContain(`@media (min-width:600px){#${kFirstScreenId}{display:none}}`);
    const afterRoot = page.slice(page.indexOf('<div id="root"></div>'));
    expect(afterRoot).toContain(`<div id="${kFirstScreenId}" aria-hidden="true" inert>${frame.html}</div>`);
    // Another address opens another screen: the frame goes before it is painted.
    expect(afterRoot).toMatch(
      /<script>if\(location\.pathname!=='\/'\)document\.getElementById\('first-screen'\)\.remove\(\)<\/script>/,
    );
  });

  it('draws the stored tiles with a script of the page, after the one that takes the frame away elsewhere', () => {
    const page = withFirstScreen(kPage, frame);
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain("location.pathname!=='/'");
    expect(scripts[1]).toBe(frame.storedTiles);
    // Each stands after the frame it works on.
    expect(page.indexOf(scripts[1])).toBeGreaterThan(page.indexOf(frame.html));
  });

  it('takes the place of a frame drawn before, once in the page however often it is drawn', () => {
    const again = withFirstScreen(withFirstScreen(kPage, frame), { html: '<p>new</p>', css: '<style>p{}</style>' });
    expect(again.split(`id="${kFirstScreenId}"`)).toHaveLength(2);
    expect(again).toContain('<p>new</p>');
    expect(again).not.toContain(frame.html);
    expect(again.split('<style>p{}</style>')).toHaveLength(2);
  });

  it('refuses a page without the root to draw over', () => {
    expect(() => withFirstScreen('<html><head></head><body></body></html>', frame)).toThrow(/no root element/);
  });
});
