// `node scripts/render_app_art.mjs`: the phone shells' launcher icons and splash screens, drawn from the app's own
// artwork (src/assets/images/splash/) on the brand gradient. Needs Debian's librsvg2-bin, optipng
// and fonts-open-sans; the PNGs it writes are committed, so only a change of artwork runs it.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const art = (name) => readFileSync(`${root}src/assets/images/splash/${name}`, 'utf8');
const appLogo = art('app_logo.svg');
const makerLogo = art('vantiro.svg');

const brandTop = '#0195CD';
const brandBottom = '#48D3F4';

/** An artwork file placed into the box, its own viewBox kept unless `viewBox` crops it. */
function place(svg, { x, y, width, height, viewBox }) {
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const box = viewBox ?? /viewBox="([^"]+)"/.exec(svg)[1];
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${box}">${inner}</svg>`;
}

function canvas(width, height, body, { background = true, circle = false } = {}) {
  const fill = background
    ? `<defs><linearGradient id="brand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${brandTop}"/><stop offset="1" stop-color="${brandBottom}"/></linearGradient></defs>` +
      (circle
        ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="url(#brand)"/>`
        : `<rect width="${width}" height="${height}" fill="url(#brand)"/>`)
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${fill}${body}</svg>`;
}

// The orbit mark alone: the logo's left square, without the word beside it.
const mark = (size, share) => {
  const side = size * share;
  return place(appLogo, { x: (size - side) / 2, y: (size - side) / 2, width: side, height: side, viewBox: '10 10 80 80' });
};

function icon(size, options) {
  return canvas(size, size, mark(size, options.share ?? 0.6), options);
}

function splash(width, height) {
  const logoWidth = Math.min(width, height) * 0.55;
  const makerWidth = Math.min(width, height) * 0.3;
  const logo = place(appLogo, { x: (width - logoWidth) / 2, y: height / 2 - logoWidth * 0.25, width: logoWidth, height: logoWidth * 0.5 });
  const maker = place(makerLogo, { x: (width - makerWidth) / 2, y: height * 0.88 - makerWidth * 0.125, width: makerWidth, height: makerWidth * 0.25 });
  return canvas(width, height, logo + maker);
}

function render(svg, path) {
  const png = spawnSync('rsvg-convert', ['--format', 'png'], { input: svg, maxBuffer: 1 << 28 });
  if (png.status !== 0) throw new Error(`rsvg-convert failed for ${path}: ${png.stderr}`);
  const file = `${root}${path}`;
  writeFileSync(file, png.stdout);
  // Lossless: drops the alpha channel of opaque images, which the App Store refuses on icons.
  const optimised = spawnSync('optipng', ['-quiet', '-o2', '-strip', 'all', file]);
  if (optimised.status !== 0) throw new Error(`optipng failed for ${path}: ${optimised.stderr}`);
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidSplash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

for (const [density, scale] of Object.entries(densities)) {
  render(icon(48 * scale, {}), `${res}/mipmap-${density}/ic_launcher.png`);
  render(icon(48 * scale, { circle: true }), `${res}/mipmap-${density}/ic_launcher_round.png`);
  // Adaptive icons show the middle 66 of 108 units; the mark stays inside it.
  render(icon(108 * scale, { background: false, share: 0.4 }), `${res}/mipmap-${density}/ic_launcher_foreground.png`);
  const [width, height] = androidSplash[density];
  render(splash(width, height), `${res}/drawable-port-${density}/splash.png`);
  render(splash(height, width), `${res}/drawable-land-${density}/splash.png`);
}
render(splash(480, 320), `${res}/drawable/splash.png`);
writeFileSync(
  `${root}${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${brandTop}</color>\n</resources>\n`,
);

const assets = 'ios/App/App/Assets.xcassets';
render(icon(1024, {}), `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  render(splash(2732, 2732), `${assets}/Splash.imageset/${name}`);
}
