// Draws the app's pictures into assets/: `node scripts/make_pictures.mjs`.
// Everything is made here from simple shapes in the brand colours.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  circle,
  intersect,
  line,
  polygon,
  polyline,
  roundRect,
  stroke,
  subtract,
  union,
} from './raster.mjs';

/**
 * Six-digit hex only: Canvas.fill takes opacity as a separate argument, and the same strings also
 * go into the SVG text.
 */
const BLUE = '#0075FF';
const ORANGE = '#FCA834';
const PANEL = '#F3F7FA';
const WHITE = '#FFFFFF';
const GREY = '#9AA5B1';
const ONBOARDING_BACKGROUND = '#E3E8EE';
const SOFT_BLUE = '#D4E7FD';
const SOFT_ORANGE = '#FFF1DC';
const MUTED = '#C5D3E3';
const MUTED_DARK = '#AEBFD3';

/**
 * Resolved from the script's own place, so the working directory doesn't matter. The trailing
 * slash is needed because file names are simply appended.
 */
const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const save = (name, canvas) => writeFileSync(assets + name, canvas.toPng());

// The mark: a ring around a tick that is also a "V". Unit sizes: radius 1.
const MARK = {
  ring: 0.18,
  tick: [
    [-0.42, 0.02],
    [-0.1, 0.34],
    [0.46, -0.3],
  ],
  tickWidth: 0.22,
  dotAngle: -Math.PI / 4,
  dot: 0.24,
  dotGap: 0.1,
};

/** The mark at (cx, cy) with radius r; withDot adds the orange "news" dot's cut-out. */
function markShapes(cx, cy, r, withDot) {
  // Turns unit coordinates into pixels; y grows downwards, so a negative y in MARK lies above the
  // centre.
  const at = ([x, y]) => [cx + x * r, cy + y * r];
  // With y downwards, an angle of -45 degrees puts the dot at the upper right, its centre on the
  // ring's middle line. For the app icon that is about (724, 300).
  const dotX = cx + Math.cos(MARK.dotAngle) * r;
  const dotY = cy + Math.sin(MARK.dotAngle) * r;
  const ring = stroke(circle(cx, cy, r), MARK.ring * r);
  // The cut-out is wider than the dot, which leaves a gap showing the background. At r = 300 the
  // dot has radius 72 and the cut-out 102, so the gap is 30 px. The dot is returned apart from the
  // body because it takes another colour, and it is returned even when withDot is false.
  return {
    body: union(
      withDot ? subtract(ring, circle(dotX, dotY, (MARK.dot + MARK.dotGap) * r)) : ring,
      polyline(MARK.tick.map(at), MARK.tickWidth * r),
    ),
    dot: circle(dotX, dotY, MARK.dot * r),
  };
}

function appIcon() {
  const canvas = new Canvas(1024, 1024, BLUE);
  const mark = markShapes(512, 512, 300, true);
  save('icon.png', canvas.fill(mark.body, WHITE).fill(mark.dot, ORANGE));
}

// Android crops the adaptive foreground to a circle of about 61 % of its side.
function adaptiveIcon() {
  const canvas = new Canvas(1024, 1024);
  // The radius is smaller than the app icon's so that the crop misses the dot. The dot reaches 230
  // + 55 = 285 px from the centre, inside the crop's radius of about 312; at 300 it would reach
  // 372.
  const mark = markShapes(512, 512, 230, true);
  save('adaptive_icon.png', canvas.fill(mark.body, WHITE).fill(mark.dot, ORANGE));
}

// The status-bar icon: a white silhouette on transparent, 96 px (xxxhdpi).
function notificationIcon() {
  // The ring's stroke adds 9 % to the radius, so the mark reaches about 41.4 px from the centre
  // and fits the 48 px half-width.
  save('ic_stat_logo_9.png', new Canvas(96, 96).fill(markShapes(48, 48, 38, false).body, WHITE));
}

// The splash logo: the mark and the word drawn as strokes, white on transparent.
function logoSvg() {
  const r = 26;
  // The same mapping as in markShapes, around (35, 35) and rounded to one decimal: the tick's
  // first point, (-0.42, 0.02), becomes "24.1,35.5".
  const point = ([x, y]) => `${(35 + x * r).toFixed(1)},${(35 + y * r).toFixed(1)}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="70" viewBox="0 0 250 70">
  <title>Velta</title>
  <g transform="translate(11 0)" fill="none" stroke="${WHITE}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="35" cy="35" r="${r}" stroke-width="${(MARK.ring * r).toFixed(1)}"/>
    <polyline points="${MARK.tick.map(point).join(' ')}" stroke-width="${(MARK.tickWidth * r).toFixed(1)}"/>
    <g stroke-width="6">
      <path d="M78 12 L95 56 L112 12"/>
      <path d="M120 42 H148 A14 14 0 1 0 144.7 51"/>
      <path d="M161 10 V56"/>
      <path d="M175 16 V50 Q175 56 181 56 M168 28 H183"/>
      <circle cx="205" cy="42" r="14"/>
      <path d="M219 28 V56"/>
    </g>
  </g>
</svg>
`;
  writeFileSync(assets + 'new_logo.svg', svg);
}

// Tab icons, 72 x 72: one outline drawing, grey or blue.
const TAB_STROKE = 5;
/**
 * Each key becomes part of two file names, and each function builds the shape without a colour.
 * Strokes are centred on the outline, so they reach 2.5 px beyond the coordinates given here.
 */
const TAB_ICONS = {
  home: () =>
    union(
      polyline(
        [
          [12, 34],
          [36, 13],
          [60, 34],
        ],
        TAB_STROKE,
      ),
      polyline(
        [
          [20, 30],
          [20, 58],
          [52, 58],
          [52, 30],
        ],
        TAB_STROKE,
      ),
      stroke(intersect(roundRect(30, 42, 42, 66, 4), roundRect(0, 0, 72, 58, 0)), TAB_STROKE),
    ),
  // The handle is cut off at y = 24, the top edge of the case, so its lower line falls on the
  // case's own outline. The small filled rectangle is the clasp over the middle line.
  job: () =>
    union(
      stroke(roundRect(12, 24, 60, 58, 7), TAB_STROKE),
      stroke(intersect(roundRect(26, 13, 46, 34, 5), roundRect(0, 0, 72, 24, 0)), TAB_STROKE),
      line(12, 39, 60, 39, TAB_STROKE),
      roundRect(32, 35, 40, 44, 2),
    ),
  // Cutting a tall rounded rectangle at y = 60 keeps the round shoulders and gives a flat base.
  profile: () =>
    union(
      stroke(circle(36, 24, 11), TAB_STROKE),
      stroke(intersect(roundRect(14, 44, 58, 80, 16), roundRect(0, 0, 72, 60, 0)), TAB_STROKE),
    ),
};

function tabIcons() {
  for (const [name, draw] of Object.entries(TAB_ICONS)) {
    save(`${name}_icon.png`, new Canvas(72, 72).fill(draw(), GREY));
    save(`selected_${name}_icon.png`, new Canvas(72, 72).fill(draw(), BLUE));
  }
}

function person(canvas, cx, highlighted) {
  // The rounded bottom is cut away at y = 780, four pixels below the top of the floor bar, so the
  // figure stands on it without a gap.
  const body = intersect(roundRect(cx - 48, 572, cx + 48, 840, 46), roundRect(0, 0, 720, 780, 0));
  canvas.fill(body, highlighted ? BLUE : MUTED);
  canvas.fill(circle(cx, 522, 34), highlighted ? '#4D9EFF' : MUTED_DARK);
}

// Page 1: a queue of people in front of the centre's board; one is "you".
function queueImage() {
  const canvas = new Canvas(720, 900, PANEL);
  canvas.fill(circle(580, 190, 150), SOFT_BLUE);
  canvas.fill(circle(120, 660, 110), SOFT_ORANGE);
  // The post comes before the board, which then hides its upper end.
  canvas.fill(line(360, 320, 360, 390, 16), MUTED);
  canvas.fill(roundRect(150, 110, 570, 330, 30), BLUE);
  canvas.fill(roundRect(195, 165, 415, 190, 12.5), WHITE, 0.95);
  canvas.fill(roundRect(195, 212, 355, 236, 12), WHITE, 0.6);
  canvas.fill(roundRect(195, 258, 385, 282, 12), WHITE, 0.6);
  canvas.fill(circle(485, 220, 58), ORANGE);
  const tick = markShapes(485, 220, 36, false);
  canvas.fill(tick.body, WHITE);
  canvas.fill(roundRect(50, 776, 670, 798, 11), '#DDE5EE');
  // The third figure, at x = 360, is the highlighted one. The pin drawn next has its tip at the
  // same x and must move with it.
  [140, 250, 360, 470, 580].forEach((cx, i) => person(canvas, cx, i === 2));
  canvas.fill(circle(360, 420, 24), ORANGE);
  canvas.fill(
    polygon([
      [340, 432],
      [380, 432],
      [360, 462],
    ]),
    ORANGE,
  );
  canvas.fill(circle(360, 420, 9), WHITE);
  save('onboarding_image1.png', canvas);
}

// Page 2: a phone showing the queue as a list, the resident's row marked.
function phoneImage() {
  const canvas = new Canvas(720, 900, ONBOARDING_BACKGROUND);
  canvas.fill(circle(150, 240, 90), SOFT_BLUE);
  canvas.fill(circle(600, 720, 70), SOFT_ORANGE);
  // A faint black copy, 12 px right and down, serves as the phone's shadow; it has to be painted
  // before the phone.
  canvas.fill(roundRect(222, 102, 522, 822, 50), '#000000', 0.08);
  canvas.fill(roundRect(210, 90, 510, 810, 48), '#1F2A37');
  canvas.fill(roundRect(228, 140, 492, 770, 22), WHITE);
  canvas.fill(roundRect(318, 108, 402, 122, 7), '#3A4654');
  // The second, square rectangle fills in the lower rounded corners, so the header is round only
  // at the top, where it follows the screen's corners.
  canvas.fill(union(roundRect(228, 140, 492, 236, 22), roundRect(228, 200, 492, 236, 0)), BLUE);
  canvas.fill(roundRect(256, 172, 400, 190, 9), WHITE, 0.95);
  canvas.fill(roundRect(256, 202, 350, 216, 7), WHITE, 0.6);
  for (let row = 0; row < 6; row++) {
    // Rows start at 262, 344, 426 and so on to 672. The marked one starts at 426, and its
    // highlight spans 416 to 484, clear of its neighbours' contents.
    const y = 262 + row * 82;
    const mine = row === 2;
    if (mine) canvas.fill(roundRect(238, y - 10, 482, y + 58, 16), SOFT_ORANGE);
    canvas.fill(circle(272, y + 24, 20), mine ? ORANGE : SOFT_BLUE);
    canvas.fill(roundRect(306, y + 10, 430, y + 24, 7), mine ? '#E0A64A' : MUTED);
    canvas.fill(roundRect(306, y + 32, 396, y + 44, 6), mine ? '#F4CF8F' : '#E3E8EE');
    canvas.fill(roundRect(444, y + 14, 468, y + 34, 10), mine ? ORANGE : BLUE, mine ? 1 : 0.25);
  }
  // The card comes after the rows because it lies over them: it covers the badge of the second row
  // and sticks out 100 px past the phone's right side.
  canvas.fill(roundRect(448, 348, 618, 448, 22), '#000000', 0.08);
  canvas.fill(roundRect(440, 338, 610, 438, 22), WHITE);
  canvas.fill(circle(488, 388, 28), BLUE);
  canvas.fill(markShapes(488, 388, 17, false).body, WHITE);
  canvas.fill(roundRect(528, 372, 590, 386, 7), MUTED);
  canvas.fill(roundRect(528, 394, 570, 406, 6), '#E3E8EE');
  save('onboarding_image2.png', canvas);
}

// Page 3: an invitation arriving in an envelope.
function invitationImage() {
  const canvas = new Canvas(720, 900, PANEL);
  canvas.fill(circle(140, 250, 16), ORANGE);
  canvas.fill(circle(610, 300, 11), BLUE);
  canvas.fill(circle(590, 180, 22), SOFT_BLUE);
  canvas.fill(circle(150, 780, 14), SOFT_BLUE);
  canvas.fill(circle(600, 800, 9), ORANGE);
  canvas.fill(roundRect(170, 728, 550, 752, 12), '#DDE5EE');
  // Painted in three layers: the envelope's dark back, the letter, then the front pocket. The
  // letter seems to slide out only because the pocket covers its lower part.
  const envelope = roundRect(140, 400, 580, 710, 26);
  canvas.fill(envelope, '#005FD0');
  canvas.fill(roundRect(192, 220, 528, 660, 20), WHITE);
  canvas.fill(circle(360, 318, 50), ORANGE);
  canvas.fill(markShapes(360, 318, 30, false).body, WHITE);
  canvas.fill(roundRect(250, 398, 470, 416, 9), MUTED);
  canvas.fill(roundRect(282, 434, 438, 448, 7), '#E3E8EE');
  // The pocket's top edge is a V with its lowest point at (360, 612). The letter's lines end at y
  // = 448, above the V's highest points at 470, so they stay visible.
  const pocket = polygon([
    [140, 470],
    [360, 612],
    [580, 470],
    [580, 710],
    [140, 710],
  ]);
  // The polygon has sharp corners; intersecting it with the envelope rounds the two at the bottom.
  canvas.fill(intersect(pocket, envelope), BLUE);
  save('onboarding_image3.png', canvas);
}

appIcon();
adaptiveIcon();
notificationIcon();
logoSvg();
tabIcons();
queueImage();
phoneImage();
invitationImage();
