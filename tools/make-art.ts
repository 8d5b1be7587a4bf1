/**
 * `npm run art`: optimises every picture under public/assets/img in place and renders the app
 * icons and the favicon from the logo's icon variant. Running it twice changes nothing.
 */
import { readFile, readdir, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { loadConfig, optimize } from 'svgo';

const root = fileURLToPath(new URL('..', import.meta.url));
const pictureFolder = join(root, 'public/assets/img');
const iconFolder = join(root, 'public/icons');
const iconSource = join(pictureFolder, 'logo-icon.svg');
const iconBackground = '#B7E2E3';
const svgoConfig = await loadConfig(join(root, 'svgo.config.mjs'));

interface IconSpec {
  file: string;
  size: number;
  /** Share of the side the art may take; maskable icons keep it inside the central safe circle. */
  artShare: number;
}

const icons: readonly IconSpec[] = [
  { file: 'icon-192.png', size: 192, artShare: 0.86 },
  { file: 'icon-512.png', size: 512, artShare: 0.86 },
  { file: 'maskable-512.png', size: 512, artShare: 0.66 },
  { file: 'apple-touch-icon.png', size: 180, artShare: 0.8 },
];

function optimiseSvg(text: string): string {
  return optimize(text, svgoConfig).data;
}

/** The icon art placed centred on a square of the background colour, `radius` rounding its corners. */
function onBackground(art: string, side: number, artShare: number, radius = 0): string {
  const artSide = side * artShare;
  const offset = (side - artSide) / 2;
  const placedArt = art.replace(
    '<svg ',
    `<svg x="${offset}" y="${offset}" width="${artSide}" height="${artSide}" `,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">` +
    `<rect width="${side}" height="${side}" rx="${radius}" fill="${iconBackground}"/>` +
    `${placedArt}</svg>`
  );
}

async function optimisePictures(): Promise<void> {
  const names = (await readdir(pictureFolder)).filter((name) => name.endsWith('.svg')).sort();
  for (const name of names) {
    const path = join(pictureFolder, name);
    const before = await readFile(path, 'utf8');
    const after = optimiseSvg(before);
    if (after !== before) await writeFile(path, after);
    console.log(`${name}: ${Buffer.byteLength(after)} bytes`);
  }
}

async function renderIcons(): Promise<void> {
  const art = await readFile(iconSource, 'utf8');
  await mkdir(iconFolder, { recursive: true });
  for (const { file, size, artShare } of icons) {
    const png = new Resvg(onBackground(art, size, artShare), {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    await writeFile(join(iconFolder, file), png);
    console.log(`icons/${file}: ${png.length} bytes`);
  }
  // A rounded tile keeps the white face readable on light browser tabs.
  const favicon = optimiseSvg(onBackground(art, 64, 0.9, 14));
  await writeFile(join(root, 'public/favicon.svg'), favicon);
  console.log(`favicon.svg: ${Buffer.byteLength(favicon)} bytes`);
}

await optimisePictures();
await renderIcons();
