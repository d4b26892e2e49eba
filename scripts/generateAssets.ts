// `npm run assets`: the launcher icons, splash screens and web app icons, all drawn from the one
// logo in public/images/logo.svg. Headless Chromium (the one the journeys use) draws the SVG, so
// no image library is needed. Android's and iOS's files keep the names and pixel sizes the
// native projects already reference; run it again whenever the logo changes, and commit the result.
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, rootDir } from '../e2e/harness';

const logo = readFileSync(join(rootDir, 'public', 'images', 'logo.svg'), 'utf8');
/** The mark alone: the rounded tile at the left of the logo, without the name. */
const mark = logo
  .replace(/viewBox="[^"]*"/, 'viewBox="0.5 2.5 36 36"')
  .replace(/width="[^"]*" height="[^"]*"/, '');
const background = '#FFFFFF';

type Kind =
  /** Square launcher icon: the mark nearly full size. */
  | 'icon'
  /** Round launcher icon: the mark inside a white disc. */
  | 'round'
  /** Adaptive icon foreground: the mark inside the launcher mask's safe zone, transparent around. */
  | 'foreground'
  /** Opaque square icon (iOS refuses transparency). */
  | 'opaqueIcon'
  /** The whole logo centred on white. */
  | 'splash';

interface Target {
  file: string;
  width: number;
  height: number;
  kind: Kind;
}

function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, pattern));
    else if (pattern.test(name)) found.push(path);
  }
  return found;
}

function nativeTargets(): Target[] {
  const android = join(rootDir, 'android', 'app', 'src', 'main', 'res');
  const ios = join(rootDir, 'ios', 'App', 'App', 'Assets.xcassets');
  const kindOf = (file: string): Kind => {
    if (file.includes('ic_launcher_foreground')) return 'foreground';
    if (file.includes('ic_launcher_round')) return 'round';
    if (file.includes('ic_launcher')) return 'icon';
    if (file.includes('AppIcon')) return 'opaqueIcon';
    return 'splash';
  };
  return [...filesUnder(android, /\.png$/), ...filesUnder(ios, /\.png$/)].map((file) => ({
    file,
    ...pngSize(file),
    kind: kindOf(file),
  }));
}

const webTargets: Target[] = [
  // The browser tab's icon: a small picture the page shows without decoding the whole logo.
  { file: join(rootDir, 'public', 'icons', 'favicon-32.png'), width: 32, height: 32, kind: 'icon' },
  { file: join(rootDir, 'public', 'icons', 'icon-192.png'), width: 192, height: 192, kind: 'opaqueIcon' },
  { file: join(rootDir, 'public', 'icons', 'icon-512.png'), width: 512, height: 512, kind: 'opaqueIcon' },
  // Maskable: the platform cuts any shape out of it, so the mark keeps to the safe centre.
  {
    file: join(rootDir, 'public', 'icons', 'icon-maskable-512.png'),
    width: 512,
    height: 512,
    kind: 'splash',
  },
  {
    file: join(rootDir, 'public', 'icons', 'apple-touch-icon.png'),
    width: 180,
    height: 180,
    kind: 'opaqueIcon',
  },
];

const dataUrl = (svg: string): string => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function html({ width, height, kind, file }: Target): string {
  const min = Math.min(width, height);
  const picture = (svg: string, size: number, extra = ''): string =>
    `<img src="${dataUrl(svg)}" style="width:${size}px;height:${size}px;${extra}">`;
  const page = (body: string, fill: string): string =>
    `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;` +
    `justify-content:center;background:${fill};overflow:hidden">${body}</body></html>`;
  switch (kind) {
    case 'icon':
      return page(picture(mark, Math.round(min * 0.92)), 'transparent');
    case 'round':
      return page(
        `<div style="width:${min}px;height:${min}px;border-radius:50%;background:${background};display:flex;` +
          `align-items:center;justify-content:center">${picture(mark, Math.round(min * 0.6))}</div>`,
        'transparent',
      );
    case 'foreground':
      return page(picture(mark, Math.round(min * 0.5)), 'transparent');
    case 'opaqueIcon':
      return page(picture(mark, Math.round(min * 0.74)), background);
    case 'splash': {
      const maskable = file.includes('maskable');
      const logoWidth = Math.round(maskable ? min * 0.7 : Math.min(min * 0.6, width * 0.45));
      return page(
        `<img src="${dataUrl(logo)}" style="width:${logoWidth}px;height:${Math.round((logoWidth * 41) / 180)}px">`,
        background,
      );
    }
  }
}

async function draw(page: Page, target: Target): Promise<void> {
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.setContent(html(target));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  mkdirSync(dirname(target.file), { recursive: true });
  const transparent = target.kind === 'icon' || target.kind === 'round' || target.kind === 'foreground';
  writeFileSync(target.file, await page.screenshot({ omitBackground: transparent }));
  console.log(`${relative(rootDir, target.file)} ${target.width}x${target.height} (${target.kind})`);
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    // `npm run assets -- <part of a file name>` redraws only the matching pictures.
    const only = process.argv[2];
    const targets = [...nativeTargets(), ...webTargets].filter(
      (target) => !only || target.file.includes(only),
    );
    for (const target of targets) await draw(page, target);
  } finally {
    await browser.close();
  }
}

await main();
