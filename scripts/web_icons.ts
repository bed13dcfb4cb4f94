// The installed web app's icons, made from the app icon in assets/ by
// `npm run pictures` into public/icons/, which the web build copies as they are.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const APP_ICON = path.resolve(__dirname, '../assets/icon.png');
export const WEB_ICONS_DIR = path.resolve(__dirname, '../public/icons');

// The app icon is the mark on a full square of the brand blue.
const BRAND_BLUE = '#0075FF';
const SIDE = 1024;

interface WebIcon {
  file: string;
  size: number;
  /** the app icon drawn into the square, and what lies around it */
  draw: (icon: string) => string;
}

const fullSquare = (icon: string) => icon;

// Launchers and tab strips show "any" icons as they are: a rounded tile
// reads as an app there, where a hard square would not.
const roundedTile = (icon: string) =>
  `<clipPath id="tile"><rect width="${SIDE}" height="${SIDE}" rx="${SIDE * 0.2}"/></clipPath>` +
  `<g clip-path="url(#tile)">${icon}</g>`;

// A maskable icon may be cut down to a circle of 80 % of its side; the mark,
// shrunk about the centre, stays well inside that on the same blue.
const MASKABLE_SCALE = 0.8;
const maskable = (icon: string) => {
  const offset = (SIDE * (1 - MASKABLE_SCALE)) / 2;
  return (
    `<rect width="${SIDE}" height="${SIDE}" fill="${BRAND_BLUE}"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${MASKABLE_SCALE})">${icon}</g>`
  );
};

export const WEB_ICONS: readonly WebIcon[] = [
  { file: 'icon-192.png', size: 192, draw: roundedTile },
  { file: 'icon-512.png', size: 512, draw: roundedTile },
  { file: 'maskable-512.png', size: 512, draw: maskable },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, draw: fullSquare },
];

/** The PNG of one web icon, as made from the current app icon. */
export function renderWebIcon(icon: WebIcon): Uint8Array {
  const picture = readFileSync(APP_ICON).toString('base64');
  const image = `<image width="${SIDE}" height="${SIDE}" href="data:image/png;base64,${picture}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}">` +
    `${icon.draw(image)}</svg>`;
  return new Uint8Array(
    new Resvg(svg, { fitTo: { mode: 'width', value: icon.size } }).render().asPng(),
  );
}
