// Renders the SVG drawings of scripts/png_assets/ into the PNG files the app
// refers to (public/assets/...), with a transparent background. Run it after
// changing a drawing: node scripts/draw_png_assets.mjs
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'scripts/png_assets');
const target = join(root, 'public/assets');

/**
 * Goes down into subfolders and returns one flat list of paths; a file that is not an SVG
 * contributes an empty array, which flatMap drops.
 */
function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of svgFiles(sources)) {
    const svg = readFileSync(file, 'utf8');
    // Takes the first width and height pair written in this order as whole numbers. With a scale
    // factor of 1, a 64 by 32 drawing gives a PNG of 64 by 32 pixels.
    const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Keeps the subfolder: icons/a.svg under the sources becomes icons/a.png under the target.
    const out = join(target, relative(sources, file)).replace(/\.svg$/, '.png');
    mkdirSync(dirname(out), { recursive: true });
    // Without omitBackground the browser's white page would fill the transparent parts.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(relative(root, out));
  }
} finally {
  await browser.close();
}
