// Flat artwork from simple shapes. Each shape is a signed distance in pixels
// (negative inside) with a bounding box; a pixel is covered by as much as the
// edge passes through it, which gives smooth, anti-aliased edges.
import { encodePng } from './png_writer.mjs';

const shape = (d, box) => ({ d, box });

export function circle(cx, cy, r) {
  // Distance to the centre less the radius: 0 on the edge, -r at the centre.
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

export function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half sizes of the inner rectangle whose corners are the centres of the rounding.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return shape(
    (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // The first term measures outside the inner rectangle, the second inside it. For a 10 x 10
      // square with r = 2, the centre gives 0 - 3 - 2 = -5 and the corner 2.83 - 2 = 0.83, so the
      // corner is cut off.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x0, y0, x1, y1],
  );
}

/** A straight stroke with round ends. */
export function line(x0, y0, x1, y1, width) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The 1 avoids dividing by zero when both ends coincide; the line is then a dot.
  const length2 = dx * dx + dy * dy || 1;
  const h = width / 2;
  return shape(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
      return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) - h;
    },
    [Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h],
  );
}

export function polyline(points, width) {
  // slice(1) shifts the index, so points[i] is the point before (x, y). The round ends of
  // neighbouring lines fill the joints.
  return union(...points.slice(1).map(([x, y], i) => line(...points[i], x, y, width)));
}

export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
        best = Math.min(best, Math.hypot(x - xi - t * ex, y - yi - t * ey));
        // Counts the edges crossed to the right of the point; an odd number means inside.
        // Horizontal edges fail the first test, so the division never meets a zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -best : best;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** The outline of a shape, centred on its edge. */
export function stroke(s, width) {
  const h = width / 2;
  const [x0, y0, x1, y1] = s.box;
  // A circle of radius 10 with width 4 becomes a ring from 8 to 12: at distance 11 the result is 1
  // - 2 = -1, inside.
  return shape((x, y) => Math.abs(s.d(x, y)) - h, [x0 - h, y0 - h, x1 + h, y1 + h]);
}

export function union(...shapes) {
  return shape(
    (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[k]))),
  );
}

export function intersect(a, b) {
  const box = [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1])];
  box.push(Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3]));
  return shape((x, y) => Math.max(a.d(x, y), b.d(x, y)), box);
}

export function subtract(a, b) {
  // Negating b's distance swaps its inside and outside. Removing can't make a larger, so its box
  // still holds.
  return shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);
}

/** '#RRGGBB' with an opacity from 0 to 1. */
function parseColor(hex, opacity) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, opacity];
}

export class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    // Colours are kept from 0 to 255 but alpha from 0 to 1, unrounded, so repeated fills don't add
    // up rounding errors.
    this.pixels = new Float64Array(width * height * 4);
    if (background) this.fill(roundRect(0, 0, width, height, 0), background);
  }

  /** Paints the shape over what is there (source over). */
  fill(s, hex, opacity = 1) {
    const [r, g, b, a] = parseColor(hex, opacity);
    const [bx0, by0, bx1, by1] = s.box;
    // One pixel of margin keeps the soft edge, and clamping lets shapes run off the canvas.
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel's centre: a distance of 0 covers half, -0.5 or less all, 0.5 or
        // more nothing.
        const coverage = Math.max(0, Math.min(1, 0.5 - s.d(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const i = (y * this.width + x) * 4;
        const src = a * coverage;
        const dst = this.pixels[i + 3];
        const out = src + dst * (1 - src);
        // The weight of the old colour. Half-covered white over opaque blue mixes evenly; over an
        // empty pixel the weight is 0, so the colour stays pure white and only alpha is halved.
        const keep = (dst * (1 - src)) / out;
        this.pixels[i] = r * (src / out) + this.pixels[i] * keep;
        this.pixels[i + 1] = g * (src / out) + this.pixels[i + 1] * keep;
        this.pixels[i + 2] = b * (src / out) + this.pixels[i + 2] * keep;
        this.pixels[i + 3] = out;
      }
    }
    return this;
  }

  toPng() {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = Math.round(i % 4 === 3 ? this.pixels[i] * 255 : this.pixels[i]);
    }
    return encodePng(this.width, this.height, bytes);
  }
}
