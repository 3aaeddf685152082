// Renders the artwork sources of this folder to the PNG assets, then shrinks them, and to the WebP
// ones through Chromium's own encoder.
// Needs Chromium (/usr/bin/chromium) and, for the shrinking, pngquant and optipng.
// Run: node tools/artwork/render.mjs [source or target …]
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '../../src/assets');

// source, target, width, height (pixels; about 2x the size the screens show)
const jobs = [
  ['logo-white.svg', 'images/img_logo.png', 270, 270],
  ['logo-colored.svg', 'images/img_logo_colored.png', 400, 400],
  ['zolu.svg', 'icon/zolu.png', 385, 154],
  ['menu-bars.svg', 'icon/menu_bars.png', 64, 56],
  // The navigation bench's copy of the background; the app shows the WebP below.
  ['background.svg', 'images/img_bg.png', 540, 1170],
  // Soft gradients, which a palette PNG can only dither: lossy WebP draws them smoother at a sixth of the bytes.
  ['background.svg', 'images/img_bg.webp', 540, 1170, 0.9],
  ['onboard.svg', 'images/img_onboard.png', 720, 600],
  ['menu-01.svg', 'images/img_menu_01.png', 200, 640],
  ['menu-02.svg', 'images/img_menu_02.png', 200, 640],
  ['menu-03.svg', 'images/img_menu_03.png', 200, 640],
];
const favicon = [32, 64];

/**
 * Reduces the colours first and then repacks the result without loss, both in place. A pngquant
 * failure is ignored, but one from optipng throws and stops the run.
 */
function shrink(file) {
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality=70-95', '--ext', '.png', file], { stdio: 'ignore' });
  } catch {
    // pngquant leaves the file alone when it cannot do better; that is fine.
  }
  execFileSync('optipng', ['-quiet', '-o5', file]);
}

async function render(page, source, out, width, height, quality) {
  const svg = readFileSync(join(here, source), 'utf8').replace('<svg ', `<svg width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice" `);
  if (out.endsWith('.webp')) return renderWebp(page, svg, out, width, height, quality);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  shrink(out);
}

async function renderWebp(page, svg, out, width, height, quality) {
  const url = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    { svg, width, height, quality },
  );
  writeFileSync(out, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

/** An .ico holding PNG images, which every current browser reads. */
function icoOf(pngs) {
  // Six bytes of header plus a 16-byte entry per image: with two images the table takes 38 bytes,
  // so the first image's data starts at offset 38.
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    // Width and height have one byte each, and the format writes 256 as 0. The two bytes after
    // them stay zero from `Buffer.alloc`.
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  // The data must follow in the order of the entries, because the offsets were added up in that
  // order.
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [source, target, width, height, quality] of jobs) {
  if (only.length && !only.includes(source) && !only.includes(target)) continue;
  await render(page, source, join(assets, target), width, height, quality);
  console.log(target);
}
if (!only.length || only.includes('favicon')) {
  const pngs = [];
  for (const size of favicon) {
    const file = join(tmpdir(), `zolu-favicon-${size}.png`);
    await render(page, 'logo-mark.svg', file, size, size);
    pngs.push({ size, data: readFileSync(file) });
    rmSync(file);
  }
  writeFileSync(join(here, '../../public/favicon.ico'), icoOf(pngs));
  console.log('public/favicon.ico');
}
await browser.close();
