// Draws the install icons from the app's icon: `node scripts/draw-app-icons.mjs` after the icon changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { findChromium } from './chromium.mjs';

const branding = new URL('../public/assets/branding/', import.meta.url);
const png = readFileSync(new URL('pemo-app-icon-v2.png', branding)).toString('base64');
const svg = readFileSync(new URL('pemo-app-icon-v2.svg', branding), 'utf8');

// A maskable icon is cut to a circle or squircle: the drawing shrinks into the middle 80% while
// the background (the gradient and the faint disc) keeps filling the square.
const [background, drawing] = svg.split('<!-- the stem of the P -->');
const maskableSvg = `${background}<g transform="translate(256 256) scale(0.86) translate(-256 -256)"><!-- the stem of the P -->${drawing.replace('</svg>', '</g></svg>')}`;

const icons = [
  { file: 'pemo-icon-192.png', size: 192, image: `data:image/png;base64,${png}` },
  {
    file: 'pemo-icon-maskable-192.png',
    size: 192,
    image: `data:image/svg+xml;base64,${Buffer.from(maskableSvg).toString('base64')}`,
  },
  {
    file: 'pemo-icon-maskable-512.png',
    size: 512,
    image: `data:image/svg+xml;base64,${Buffer.from(maskableSvg).toString('base64')}`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { file, size, image } of icons) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0"><img src="${image}" width="${size}" height="${size}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(new URL(file, branding), await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }));
    console.log(`drew ${file}`);
  }
} finally {
  await browser.close();
}
