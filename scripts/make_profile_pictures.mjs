// Draws the pictures of the profile and the guide into assets/:
// `node scripts/make_profile_pictures.mjs`. Simple shapes in the brand colours.
// The guide pictures are stand-ins until screenshots of the app replace them.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, intersect, polygon, polyline, roundRect, subtract } from './raster.mjs';

const BLUE = '#0075FF';
const ORANGE = '#FCA834';
const PANEL = '#F3F7FA';
const WHITE = '#FFFFFF';
const MUTED = '#C5D3E3';
const LIGHT = '#E3E8EE';

const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const save = (name, canvas) => writeFileSync(assets + name, canvas.toPng());

// The verification notice: a white tick in a blue disc, 96 px for 24 units.
function checkIcon() {
  const tick = polyline(
    [
      [28, 50],
      [42, 64],
      [68, 34],
    ],
    10,
  );
  save('check_icon.png', new Canvas(96, 96).fill(circle(48, 48, 46), BLUE).fill(tick, WHITE));
}

/** A sheet with a folded corner and text lines, its top left at (x, y). */
function sheet(canvas, x, y, w, h, color) {
  const fold = w * 0.28;
  canvas.fill(
    polygon([
      [x, y],
      [x + w - fold, y],
      [x + w, y + fold],
      [x + w, y + h],
      [x, y + h],
    ]),
    color,
  );
  canvas.fill(
    polygon([
      [x + w - fold, y],
      [x + w - fold, y + fold],
      [x + w, y + fold],
    ]),
    WHITE,
    0.55,
  );
  for (let row = 0; row < 3; row++) {
    const top = y + h * (0.55 + row * 0.13);
    canvas.fill(
      roundRect(x + w * 0.15, top, x + w * (row === 2 ? 0.6 : 0.85), top + 7, 3.5),
      WHITE,
    );
  }
}

// The résumé tile: a blue sheet with the resident's portrait in orange.
function resumeImage() {
  const canvas = new Canvas(160, 160);
  sheet(canvas, 32, 14, 96, 132, BLUE);
  canvas.fill(circle(64, 46, 12), ORANGE);
  canvas.fill(intersect(roundRect(46, 60, 82, 90, 14), roundRect(0, 0, 160, 78, 0)), ORANGE);
  save('files_img.png', canvas);
}

// The pension tile: an orange folder holding a blue sheet.
function pensionImage() {
  const canvas = new Canvas(160, 160);
  canvas.fill(roundRect(16, 30, 80, 60, 10), ORANGE);
  canvas.fill(roundRect(16, 44, 144, 140, 12), '#E8962A');
  sheet(canvas, 38, 22, 84, 100, BLUE);
  canvas.fill(subtract(roundRect(16, 70, 144, 140, 12), roundRect(0, 0, 160, 70, 0)), ORANGE);
  canvas.fill(circle(80, 104, 16), WHITE);
  canvas.fill(circle(80, 104, 9), ORANGE);
  save('files2_img.png', canvas);
}

// A stand-in screenshot, 200 x 370 units at twice the density: a phone screen
// with a title bar and rows; `marked` rows are drawn in orange.
function guideStandIn(name, marked) {
  const canvas = new Canvas(400, 740, PANEL);
  canvas.fill(roundRect(0, 0, 400, 84, 0), WHITE);
  canvas.fill(roundRect(24, 30, 200, 54, 12), BLUE);
  for (let row = 0; row < 6; row++) {
    const y = 112 + row * 100;
    const color = marked.includes(row) ? ORANGE : WHITE;
    canvas.fill(roundRect(20, y, 380, y + 80, 16), color);
    canvas.fill(circle(64, y + 40, 22), marked.includes(row) ? WHITE : LIGHT);
    canvas.fill(roundRect(104, y + 26, 300, y + 40, 7), MUTED);
    canvas.fill(roundRect(104, y + 50, 240, y + 60, 5), LIGHT);
  }
  save(name, canvas);
}

// Like and dislike: one thumb of our own on a 24 grid, outlined or filled;
// dislike is the same thumb turned over.
const THUMB = `<rect x="3" y="10" width="4" height="10" rx="1"/>
    <path d="M7 10l3.5-6.5c.5-.9 2.1-.7 2.4.4l.3 1.1c.2.8.1 1.7-.2 2.5l-.7 2h6.2c1.4 0 2.4 1.3 2 2.7l-1.7 6.4c-.3.9-1.1 1.4-2 1.4H7z"/>`;

function thumbSvg(name, filled, turned) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 24 24">
  <g fill="${filled ? BLUE : 'none'}" stroke="${BLUE}" stroke-width="1.6" stroke-linejoin="round"${
    turned ? ' transform="rotate(180 12 12)"' : ''
  }>
    ${THUMB}
  </g>
</svg>
`;
  writeFileSync(assets + name, svg);
}

checkIcon();
resumeImage();
pensionImage();
guideStandIn('guide_1_1.png', []);
guideStandIn('guide_1_2.png', [2]);
guideStandIn('guide_2_1.png', [0]);
guideStandIn('guide_3_1.png', [3, 4]);
thumbSvg('like_button.svg', false, false);
thumbSvg('like_filled_button.svg', true, false);
thumbSvg('dislike_button.svg', false, true);
thumbSvg('dislike_filled_button.svg', true, true);
