// The Android package's launcher icons, splash pictures and label, drawn from
// the site's own mark with the build's settings. Run by `npm run android:sync`;
// with the default settings it rewrites the committed files unchanged.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/chromium';

const RES = 'android/app/src/main/res';
/**
 * With || a variable that is set but empty falls back to the default as well.
 */
const appName = process.env.VITE_APP_NAME || 'Demo Site';
const background = process.env.VITE_SPLASH_BACKGROUND || '#ffffff';
// The value goes into the page's CSS and the Android colour resource alike, so names and short
// forms such as #fff stop the run before a file is written.
if (!/^#[0-9a-f]{6}$/i.test(background)) throw new Error(`VITE_SPLASH_BACKGROUND must be #rrggbb, not ${background}`);
const logo = process.env.ANDROID_ICON_SVG || 'demo-site/static/logo.svg';

// The mark is the logo's square at its start; the wordmark beside it is for wide places.
const svg = readFileSync(logo, 'utf8').replace(/viewBox="[^"]*"/, 'viewBox="4 8 48 48"').replace(/width="\d+"/, 'width="48"').replace(/height="\d+"/, 'height="48"');
/**
 * Embedded as a data URI, the mark needs no file access or server from the page.
 */
const mark = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/**
 * Reads the size from the PNG header: 8 bytes of signature, then the first chunk's 4-byte length
 * and 4-byte type, put the big-endian width at byte 16 and the height at 20.
 */
function pngSize(file: string): { width: number; height: number } {
  const head = readFileSync(file);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * Numeric references need no entity names: & becomes &#38;.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * share is the mark's side as a fraction of the picture's shorter side.
 */
type Look = { share: number; round?: boolean; transparent?: boolean };

/**
 * The file name alone picks the look; a PNG that is no launcher icon is drawn as a splash picture.
 */
function lookOf(file: string): Look {
  if (file.endsWith('ic_launcher_foreground.png')) return { share: 0.5, transparent: true };
  if (file.endsWith('ic_launcher_round.png')) return { share: 0.6, round: true };
  if (file.endsWith('ic_launcher.png')) return { share: 0.7 };
  return { share: 0.3 };
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // The PNGs already in the resource folders are the work list, and each keeps its size, so a new
  // density needs a PNG of the right dimensions there first.
  const files = readdirSync(RES, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => readdirSync(join(RES, d.name)).filter((f) => f.endsWith('.png')).map((f) => join(RES, d.name, f)));
  for (const file of files) {
    const { width, height } = pngSize(file);
    const look = lookOf(file);
    // A 480 by 800 splash gives 480 * 0.3 = 144 pixels.
    const side = Math.round(Math.min(width, height) * look.share);
    await page.setViewportSize({ width, height });
    const fill = look.transparent ? 'transparent' : background;
    await page.setContent(
      `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${look.round ? 'transparent' : fill};${look.round ? '' : ''}">` +
        `<div style="width:${look.round ? width : side}px;height:${look.round ? height : side}px;border-radius:${look.round ? '50%' : '0'};background:${look.round ? fill : 'transparent'};display:flex;align-items:center;justify-content:center">` +
        `<img src="${mark}" style="width:${side}px;height:${side}px"></div></body></html>`,
    );
    // Without this wait the screenshot could be taken before the mark is painted.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // omitBackground keeps the transparent parts, which would otherwise come out white.
    writeFileSync(file, await page.screenshot({ omitBackground: true, type: 'png' }));
  }
  writeFileSync(
    join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
  );
  const strings = join(RES, 'values/strings.xml');
  writeFileSync(
    strings,
    readFileSync(strings, 'utf8')
      .replace(/(<string name="app_name">)[^<]*(<\/string>)/, `$1${escapeXml(appName)}$2`)
      .replace(/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${escapeXml(appName)}$2`),
  );
  console.log(`android: ${files.length} pictures drawn, label "${appName}"`);
} finally {
  // Closes Chromium even when a picture fails, so no browser process is left behind.
  await browser.close();
}
