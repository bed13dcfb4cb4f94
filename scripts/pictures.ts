// The app's pictures: the drawings in assets/artwork/ (SVG, the sources to
// edit) rasterised into the PNGs the app bundles, then the web app's icons
// made from the app icon:
//   npm run pictures
// The guide's screenshots are not drawings; `npm run screenshots:guide` makes them.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { renderWebIcon, WEB_ICONS, WEB_ICONS_DIR } from './web_icons';

const ARTWORK_DIR = path.resolve(__dirname, '../assets/artwork');
const ASSETS_DIR = path.resolve(__dirname, '../assets');

// The tab bar shows each tab's drawing grey, and blue for the selected tab.
const TAB_GREY = '#9AA5B1';
const TAB_BLUE = '#0075FF';

// The introduction's drawings in the dark appearance: their pale grounds and
// tints take the dark palette's shades; the brand's colours stay.
const DARK_ARTWORK: Readonly<Record<string, string>> = {
  '#F3F7FA': '#23272D',
  '#E3E8EE': '#1A1E23',
  '#FFFFFF': '#2C3138',
  '#D4E7FD': '#173A63',
  '#FFF1DC': '#3A2E1C',
  '#DDE5EE': '#343A42',
  '#C5D3E3': '#46505C',
  '#AEBFD3': '#5A6675',
};

interface Picture {
  /** the drawing in assets/artwork/; its own size is the picture's */
  source: string;
  file: string;
  /** the colour of the drawing's `currentColor` */
  color?: string;
  /** colours replaced, for a variant of the drawing */
  recolour?: Readonly<Record<string, string>>;
}

const PICTURES: readonly Picture[] = [
  ...['icon', 'adaptive_icon', 'ic_stat_logo_9', 'check_icon', 'files_img', 'files2_img'].map(
    (name) => ({ source: `${name}.svg`, file: `${name}.png` }),
  ),
  ...[1, 2, 3].flatMap((page) => [
    { source: `onboarding_image${page}.svg`, file: `onboarding_image${page}.png` },
    {
      source: `onboarding_image${page}.svg`,
      file: `onboarding_image${page}_dark.png`,
      recolour: DARK_ARTWORK,
    },
  ]),
  ...['home', 'job', 'profile'].flatMap((tab) => [
    { source: `${tab}_icon.svg`, file: `${tab}_icon.png`, color: TAB_GREY },
    { source: `${tab}_icon.svg`, file: `selected_${tab}_icon.png`, color: TAB_BLUE },
  ]),
];

/** The PNG of one picture, as drawn by its current source. */
function renderPicture(picture: Picture): Uint8Array {
  const source = readFileSync(path.join(ARTWORK_DIR, picture.source), 'utf8');
  const svg = source.replace(
    /#[0-9A-F]{6}\b/gi,
    (colour) => picture.recolour?.[colour.toUpperCase()] ?? colour,
  );
  const coloured = picture.color ? svg.replace('<svg ', `<svg color="${picture.color}" `) : svg;
  // The drawings have no text, so no fonts are needed.
  const resvg = new Resvg(coloured, { font: { loadSystemFonts: false } });
  return new Uint8Array(resvg.render().asPng());
}

if (require.main === module) {
  for (const picture of PICTURES) {
    writeFileSync(path.join(ASSETS_DIR, picture.file), renderPicture(picture));
    console.log(`assets/${picture.file}`);
  }
  // After the app icon, which they are made from.
  for (const icon of WEB_ICONS) {
    writeFileSync(path.join(WEB_ICONS_DIR, icon.file), renderWebIcon(icon));
    console.log(`public/icons/${icon.file}`);
  }
}
