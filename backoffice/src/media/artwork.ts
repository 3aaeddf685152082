import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomSource } from '../seed/random.ts';

/**
 * Uses numeric references, "<" becoming "&#60;", which XML and HTML both understand; the HTML
 * pages share this function. A single pass keeps the new ampersands from being escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Each entry is dark, mid and light: the first two form the gradient, dark also colours the motif,
 * and light the sun. Entries are picked by remainder, so a changed count recolours existing
 * pictures.
 */
const palettes: readonly (readonly [string, string, string])[] = [
  ['#0f4c5c', '#5f9ea0', '#f6c177'],
  ['#264653', '#2a9d8f', '#e9c46a'],
  ['#3d405b', '#81b29a', '#f2cc8f'],
  ['#1d3557', '#457b9d', '#f1faee'],
  ['#5a189a', '#9d4edd', '#ffd166'],
  ['#7f5539', '#b08968', '#ede0d4'],
  ['#2b2d42', '#ef233c', '#edf2f4'],
  ['#004b23', '#38b000', '#ccff33'],
];

type Rng = () => number;

/**
 * SVG's y grows downwards, so the layers, based at 330, 385 and 440, come nearer the viewer and
 * grow more opaque, from 0.35 to 0.75.
 */
function hills(rng: Rng, colour: string): string {
  let out = '';
  for (let layer = 0; layer < 3; layer++) {
    const base = 330 + layer * 55;
    const peak = base - 60 - rng() * 90;
    const x = 60 + rng() * 280;
    out += `<path d="M0 ${base} Q ${x} ${peak} 400 ${base - 20 + rng() * 40} L400 500 L0 500 Z" fill="${colour}" opacity="${0.35 + layer * 0.2}"/>`;
  }
  return out;
}

function waves(rng: Rng, colour: string): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const y = 300 + i * 40;
    const a = 12 + rng() * 18;
    out += `<path d="M0 ${y} C 100 ${y - a}, 150 ${y + a}, 200 ${y} S 300 ${y - a}, 400 ${y} L400 500 L0 500 Z" fill="${colour}" opacity="${0.18 + i * 0.12}"/>`;
  }
  return out;
}

function skyline(rng: Rng, colour: string): string {
  let out = '';
  let x = 0;
  // Each round moves on by more than 30, so the loop ends; the last building may pass the right
  // edge, where the viewBox cuts it.
  while (x < 400) {
    const w = 30 + rng() * 45;
    const h = 90 + rng() * 170;
    out += `<rect x="${x.toFixed(1)}" y="${(500 - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${colour}" opacity="${(0.55 + rng() * 0.4).toFixed(2)}"/>`;
    // Window rows start 14 below the roof: a building 90 high has its top at 410 and rows at 424,
    // 450 and 476.
    for (let wy = 500 - h + 14; wy < 480; wy += 26) {
      out += `<rect x="${(x + 8).toFixed(1)}" y="${wy.toFixed(1)}" width="8" height="10" fill="#ffffff" opacity="0.35"/>`;
    }
    x += w + 4;
  }
  return out;
}

function circles(rng: Rng, colour: string): string {
  let out = '';
  for (let i = 0; i < 9; i++) {
    out += `<circle cx="${(rng() * 400).toFixed(1)}" cy="${(160 + rng() * 340).toFixed(1)}" r="${(18 + rng() * 70).toFixed(1)}" fill="${colour}" opacity="${(0.15 + rng() * 0.35).toFixed(2)}"/>`;
  }
  return out;
}

const motifs = [hills, waves, skyline, circles];

/** A 4:5 picture for an article, the same every time for the same article. */
export function thumbnailSvg(article: { id: number; title: string; category_name: string; artwork: number }): string {
  // The id keeps articles with the same artwork number apart: artwork 2 and id 5 give the seed
  // 15843.
  const rng = randomSource(article.artwork * 7919 + article.id);
  // The fallback covers a remainder that is no index, such as -1 for a negative artwork number.
  const [dark, mid, light] = palettes[article.artwork % palettes.length] ?? palettes[0]!;
  const motif = motifs[Math.floor(rng() * motifs.length)] ?? hills;
  const sunX = 80 + rng() * 240;
  const sunY = 110 + rng() * 80;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 500" width="400" height="500" role="img" aria-label="${escapeXml(article.title)}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="400" height="500" fill="url(#sky)"/>
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(34 + rng() * 26).toFixed(1)}" fill="${light}" opacity="0.9"/>
${motif(rng, dark)}
<rect x="20" y="24" rx="14" width="${Math.min(360, 28 + article.category_name.length * 11)}" height="30" fill="#000000" opacity="0.28"/>
<text x="34" y="45" font-family="Helvetica, Arial, sans-serif" font-size="16" font-weight="700" fill="#ffffff">${escapeXml(article.category_name.toUpperCase())}</text>
</svg>`;
}

/** A round portrait with the person's initials. */
export function avatarSvg(person: { id: number; name: string }): string {
  const [dark, mid] = palettes[person.id % palettes.length] ?? palettes[0]!;
  // One word gives one letter and a blank name gives none. Empty pieces are dropped first, so w[0]
  // exists.
  const initials = person.name
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<circle cx="60" cy="60" r="60" fill="url(#g)"/>
<text x="60" y="74" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="42" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>`;
}

/** A thumbnail's size in pixels, the artwork's own: the list's cards (96 × 120) at 4×, the home's (about 250 wide) at 1.6×. */
export const THUMBNAIL_SIZE = { width: 400, height: 500 } as const;
/** An avatar's size in pixels: its 32 × 32 at 3×. */
export const AVATAR_SIZE = 96;
const JPEG_QUALITY = 82;

export interface Picture {
  readonly type: 'image/jpeg' | 'image/png';
  readonly bytes: Buffer;
}

// Chromium paints an SVG picture on the page's main thread each time it is drawn anew; a raster
// picture is decoded off it, so the list's cards come back without holding up the scroll.
function raster(svg: string, width: number): Resvg {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' } });
}

/** An article's thumbnail as a card-sized JPEG, drawn once and then kept in `dir`. */
export function thumbnailPicture(dir: string, article: Parameters<typeof thumbnailSvg>[0]): Picture {
  return kept(dir, thumbnailSvg(article), 'image/jpeg', (svg) => {
    const image = raster(svg, THUMBNAIL_SIZE.width).render();
    return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
  });
}

/** A portrait as a PNG, so that it stays round on any background; drawn once and then kept in `dir`. */
export function avatarPicture(dir: string, person: Parameters<typeof avatarSvg>[0]): Picture {
  return kept(dir, avatarSvg(person), 'image/png', (svg) => raster(svg, AVATAR_SIZE).render().asPng());
}

/** Named by the drawing it comes from, so that a changed title or category draws it anew; a half-written file is never served. */
function kept(dir: string, svg: string, type: Picture['type'], draw: (svg: string) => Buffer): Picture {
  const file = join(dir, `${createHash('sha256').update(svg).digest('hex').slice(0, 32)}.${type === 'image/jpeg' ? 'jpg' : 'png'}`);
  try {
    return { type, bytes: readFileSync(file) };
  } catch {
    const bytes = draw(svg);
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const partial = `${file}.${process.pid}-${Math.random().toString(36).slice(2)}`;
    writeFileSync(partial, bytes, { mode: 0o600 });
    renameSync(partial, file);
    return { type, bytes };
  }
}
