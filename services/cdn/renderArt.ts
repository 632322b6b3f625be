import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphCell, hasGlyph } from './pixelFont';

/*
 * Draws the demo catalogue's pictures: a gradient in colours taken from the slug, one of a few
 * geometric motifs, and the title's initials in a pixel font. Everything follows from the slug,
 * so a picture looks the same on every run and every size.
 */

export type ArtKind = 'game' | 'category';

export interface ArtRequest {
  kind: ArtKind;
  /** Seeds the colours and the motif. */
  slug: string;
  /** At most four characters; characters the font lacks are left out. */
  label: string;
  width: number;
  height: number;
}

type Rgb = [number, number, number];

// Bound once: the pixel loop calls these millions of times, and a global lookup per call is slow
// where the module runs inside a sandboxed context (as under Jest).
const { abs, atan2, floor, hypot, imul, max, min, PI, round } = Math;

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A small seeded generator, so the bubbles of a picture stay where they are. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = imul(a ^ (a >>> 15), 1 | a);
    t = (t + imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(hue: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * min(l, 1 - l);
  const f = (n: number) => l - a * max(-1, min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const WHITE: Rgb = [1, 1, 1];
const BLACK: Rgb = [0, 0, 0];

/** The initials of a title: the first character of each of its first words, or a short title whole. */
export function artLabel(title: string, kind: ArtKind): string {
  const plain = title.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const words = plain.split(/[^A-Z0-9]+/).filter(Boolean);
  if (kind === 'category' && words.length === 1 && words[0].length <= 4) return words[0];
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

/** A motif lays one colour, at one strength, over the background wherever `covers` holds. */
interface Motif {
  colour: Rgb;
  alpha: number;
  covers: (u: number, v: number) => boolean;
}

function pickMotif(seed: number, accent: Rgb): Motif {
  const random = mulberry32(seed);
  const cx = 0.2 + random() * 0.6;
  const cy = 0.2 + random() * 0.6;
  const bands = 5 + floor(random() * 5);
  switch (seed % 6) {
    case 0:
      return { colour: accent, alpha: 0.35, covers: (u, v) => floor(hypot(u - cx, v - cy) * bands * 1.6) % 2 === 0 };
    case 1:
      return { colour: WHITE, alpha: 0.18, covers: (u, v) => floor((u + v) * bands) % 2 === 0 };
    case 2: {
      const count = 7 + floor(random() * 5);
      const bubbles = new Float64Array(count * 3).map((_, i) => (i % 3 === 2 ? 0.05 + random() * 0.14 : random()));
      const covers = (u: number, v: number) => {
        for (let i = 0; i < bubbles.length; i += 3) {
          const dx = u - bubbles[i];
          const dy = v - bubbles[i + 1];
          if (dx * dx + dy * dy < bubbles[i + 2] * bubbles[i + 2]) return true;
        }
        return false;
      };
      return { colour: accent, alpha: 0.45, covers };
    }
    case 3:
      // a zigzag of peaks along the bottom
      return {
        colour: mix(accent, BLACK, 0.35),
        alpha: 0.7,
        covers: (u, v) => v > 0.62 + 0.2 * abs(((u * bands) % 2) - 1),
      };
    case 4:
      return { colour: BLACK, alpha: 0.12, covers: (u, v) => (floor(u * bands) + floor(v * bands)) % 2 === 0 };
    default:
      return {
        colour: WHITE,
        alpha: 0.2,
        covers: (u, v) => floor(((atan2(v - cy, u - cx) / PI + 1) * bands) % 2) === 0,
      };
  }
}

/** Whether a point lies on the frame that marks category pictures: a rounded square band. */
function onFrame(u: number, v: number): boolean {
  const edge = (inset: number, radius: number) => {
    const dx = max(abs(u - 0.5) - (0.5 - inset - radius), 0);
    const dy = max(abs(v - 0.5) - (0.5 - inset - radius), 0);
    return hypot(dx, dy) <= radius;
  };
  return edge(0.07, 0.12) && !edge(0.11, 0.08);
}

/** Renders the picture as 8-bit RGB rows, top first. */
export function renderArt({ kind, slug, label, width, height }: ArtRequest): Uint8Array {
  const seed = fnv1a(`${kind}:${slug}`);
  const hue = seed % 360;
  const top = hsl(hue, 0.65, 0.6);
  const bottom = hsl((hue + 25) % 360, 0.7, 0.36);
  const accent = hsl((hue + 160) % 360, 0.75, 0.62);
  const motif = pickMotif(seed >>> 3, accent);

  const text = [...label].filter(hasGlyph).slice(0, 4).join('');
  const columns = max(text.length * (GLYPH_WIDTH + 1) - 1, 1);
  const rows = GLYPH_HEIGHT;
  // The label as one flat mask of font cells, so the pixel loop asks no font table.
  const mask = new Uint8Array(columns * rows);
  for (let column = 0; column < columns; column++) {
    const ch = text[floor(column / (GLYPH_WIDTH + 1))];
    const glyphColumn = column % (GLYPH_WIDTH + 1);
    for (let row = 0; row < rows; row++) mask[row * columns + column] = ch && glyphCell(ch, glyphColumn, row) ? 1 : 0;
  }
  const cell = min(0.62 / columns, 0.36 / rows);
  const textLeft = 0.5 - (columns * cell) / 2;
  const textTop = 0.5 - (rows * cell) / 2;
  const shadow = cell * 0.45;
  const inText = (u: number, v: number) => {
    const tx = (u - textLeft) / cell;
    const ty = (v - textTop) / cell;
    return tx >= 0 && ty >= 0 && tx < columns && ty < rows && mask[floor(ty) * columns + floor(tx)] === 1;
  };

  const frame = kind === 'category';
  // Cover fit: the art is square, so a wide or tall picture shows its middle.
  const scale = max(width, height);
  const grid = scale <= 160 ? 3 : 2; // samples per pixel side, to smooth the edges
  const weight = 255 / (grid * grid);
  const out = new Uint8Array(width * height * 3);
  // Colours are blended channel by channel in plain numbers: this loop runs some 80,000 times
  // for one small thumbnail, so it allocates nothing.
  const channel = (c: 0 | 1 | 2, u: number, v: number, covered: boolean, framed: boolean, shaded: boolean): number => {
    let value = top[c] + (bottom[c] - top[c]) * min(max(v, 0), 1);
    if (covered) value += (motif.colour[c] - value) * motif.alpha;
    if (framed) value += (1 - value) * 0.85;
    if (shaded) value *= 0.65;
    return value;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const u = (x + (sx + 0.5) / grid - width / 2) / scale + 0.5;
          const v = (y + (sy + 0.5) / grid - height / 2) / scale + 0.5;
          if (inText(u, v)) {
            r += 1;
            g += 1;
            b += 1;
            continue;
          }
          const covered = motif.covers(u, v);
          const framed = frame && onFrame(u, v);
          const shaded = inText(u - shadow, v - shadow);
          r += channel(0, u, v, covered, framed, shaded);
          g += channel(1, u, v, covered, framed, shaded);
          b += channel(2, u, v, covered, framed, shaded);
        }
      }
      const at = (y * width + x) * 3;
      out[at] = round(r * weight);
      out[at + 1] = round(g * weight);
      out[at + 2] = round(b * weight);
    }
  }
  return out;
}
