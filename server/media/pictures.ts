import { PNG } from 'pngjs';

import type { PictureInfo } from '../catalogue';

/** The drawings are made on this canvas and scaled into the size the record names. */
const CANVAS_WIDTH = 800;
const CANVAS_HEIGHT = 600;

type Rgb = readonly [number, number, number];
const BLUE: Rgb = [0x00, 0x5c, 0xa9];
const LIGHT_BLUE: Rgb = [0x4d, 0x8d, 0xc3];
const BACKGROUND: Rgb = [0xf2, 0xf4, 0xf7];

/** One filled figure on the canvas: whether a canvas point lies inside it, and its colour. */
interface Figure {
  colour: Rgb;
  covers(x: number, y: number): boolean;
}

function rect(x: number, y: number, w: number, h: number, colour: Rgb, r = 0): Figure {
  return {
    colour,
    covers: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      if (r === 0) return true;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

function ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): Figure {
  return { colour, covers: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1 };
}

function circle(cx: number, cy: number, r: number, colour: Rgb): Figure {
  return ellipse(cx, cy, r, r, colour);
}

/** A circle's stroke, optionally only where `part` holds (a half or a quarter of it). */
function ring(
  cx: number,
  cy: number,
  r: number,
  width: number,
  colour: Rgb,
  part: (dx: number, dy: number) => boolean = () => true,
): Figure {
  return {
    colour,
    covers: (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) <= width / 2 && part(px - cx, py - cy),
  };
}

/** A straight stroke with square ends, as a path's segment is drawn. */
function stroke(x1: number, y1: number, x2: number, y2: number, width: number, colour: Rgb): Figure {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  return {
    colour,
    covers: (px, py) => {
      const along = (px - x1) * ux + (py - y1) * uy;
      const across = -(px - x1) * uy + (py - y1) * ux;
      return along >= 0 && along <= length && Math.abs(across) <= width / 2;
    },
  };
}

/** Small drawings of each kind of product, centred on (400, 270); later figures lie on top. */
const SHAPES: Record<PictureInfo['shape'], (variant: number) => Figure[]> = {
  pipe: () => [rect(130, 215, 520, 110, BLUE), ellipse(650, 270, 28, 55, LIGHT_BLUE), ellipse(130, 270, 28, 55, BLUE)],
  elbow: () => [
    stroke(250, 110, 250, 280, 100, BLUE),
    ring(380, 280, 130, 100, BLUE, (dx, dy) => dx <= 0 && dy >= 0),
    stroke(380, 410, 560, 410, 100, BLUE),
    rect(190, 90, 120, 40, LIGHT_BLUE),
    rect(540, 350, 40, 120, LIGHT_BLUE),
  ],
  tee: () => [rect(140, 250, 520, 100, BLUE), rect(350, 110, 100, 160, BLUE), rect(330, 95, 140, 35, LIGHT_BLUE)],
  valve: (v) => [
    rect(150, 250, 500, 80, BLUE),
    circle(400, 290, 95, BLUE),
    rect(385, 130, 30, 80, BLUE),
    v % 2 === 0 ? rect(300, 110, 260, 36, LIGHT_BLUE, 18) : rect(320, 110, 160, 36, LIGHT_BLUE, 18),
  ],
  cistern: () => [
    rect(270, 80, 260, 380, BLUE, 24),
    rect(330, 150, 140, 90, LIGHT_BLUE, 10),
    rect(380, 460, 40, 40, BLUE),
  ],
  plate: (v) => [
    rect(230, 110, 340, 320, BLUE, v % 3 === 0 ? 8 : 28),
    rect(270, 170, 120, 200, LIGHT_BLUE, 14),
    rect(410, 170, 120, 200, LIGHT_BLUE, 14),
  ],
  frame: () => [
    rect(235, 55, 330, 30, BLUE),
    rect(235, 455, 330, 30, BLUE),
    rect(235, 55, 30, 430, BLUE),
    rect(535, 55, 30, 430, BLUE),
    rect(250, 190, 300, 20, BLUE),
    rect(250, 320, 300, 20, BLUE),
    rect(230, 470, 70, 24, LIGHT_BLUE),
    rect(500, 470, 70, 24, LIGHT_BLUE),
  ],
  mat: () => [
    circle(280, 270, 120, BLUE),
    ring(280, 270, 70, 14, LIGHT_BLUE),
    circle(280, 270, 28, LIGHT_BLUE),
    rect(280, 330, 380, 60, BLUE),
  ],
  tap: (v) => {
    const end = 590 + (v % 3) * 20;
    return [
      rect(300, 420, 200, 40, BLUE, 8),
      rect(340, 200, 120, 230, BLUE, 16),
      stroke(420, 230, end, 230, 46, BLUE),
      stroke(end, 230, end, 300, 46, BLUE),
      circle(end, 230, 23, BLUE),
      rect(330, 140, 190, 34, LIGHT_BLUE, 17),
    ];
  },
  channel: () => [
    rect(100, 230, 600, 80, BLUE, 10),
    ...Array.from({ length: 12 }, (_, i) => rect(130 + i * 46, 255, 26, 30, LIGHT_BLUE)),
  ],
  drain: () => [
    rect(250, 120, 300, 300, BLUE, 20),
    ...Array.from({ length: 5 }, (_, i) => rect(285 + i * 50, 160, 28, 220, LIGHT_BLUE)),
  ],
  trap: () => [
    stroke(280, 90, 280, 300, 70, BLUE),
    ring(400, 300, 120, 70, BLUE, (_dx, dy) => dy >= 0),
    stroke(520, 300, 520, 220, 70, BLUE),
    stroke(520, 220, 660, 220, 70, BLUE),
    rect(240, 80, 80, 30, LIGHT_BLUE),
  ],
  clamp: () => [ring(400, 300, 130, 36, BLUE), rect(385, 70, 30, 110, BLUE), rect(240, 160, 320, 24, LIGHT_BLUE)],
  seal: (v) => [ring(400, 270, 170, 40 + (v % 3) * 14, BLUE), ring(400, 270, 120, 8, LIGHT_BLUE)],
  manifold: (v) => {
    const outlets = 2 + (v % 5);
    const gap = 440 / (outlets - 1);
    return [
      rect(150, 170, 500, 80, BLUE, 14),
      ...Array.from({ length: outlets }, (_, i) => [
        rect(180 + i * gap - 18, 250, 36, 120, BLUE),
        rect(180 + i * gap - 26, 370, 52, 22, LIGHT_BLUE),
      ]).flat(),
    ];
  },
};

/** The label's place under the drawing: a bar whose length follows the label, as a line of text would. */
function labelBar(label: string): Figure {
  const width = Math.min(700, 60 + label.length * 22);
  return rect(400 - width / 2, 530, width, 34, BLUE, 6);
}

/** A real server sends raster pictures; drawing them once keeps the stand-in's own cost out of the app's figures. */
const drawn = new Map<string, Buffer>();
const MAX_KEPT = 2000;

/** A product silhouette with a bar for its label, as a PNG; the same picture always gives the same bytes. */
export function renderPicture(picture: PictureInfo): Buffer {
  const key = `${picture.shape}|${picture.variant}|${picture.label.length}|${picture.width}x${picture.height}`;
  const kept = drawn.get(key);
  if (kept) return kept;
  const png = draw(picture);
  if (drawn.size >= MAX_KEPT) drawn.clear();
  drawn.set(key, png);
  return png;
}

function draw(picture: PictureInfo): Buffer {
  const { width, height } = picture;
  const tilt = ((((picture.variant % 7) - 3) * 1.5) / 180) * Math.PI;
  const cos = Math.cos(-tilt);
  const sin = Math.sin(-tilt);
  const figures = SHAPES[picture.shape](picture.variant);
  const label = labelBar(picture.label);
  // The canvas is scaled to fit the size, centred, as an SVG's viewBox would be.
  const scale = Math.min(width / CANVAS_WIDTH, height / CANVAS_HEIGHT);
  const offsetX = (width - CANVAS_WIDTH * scale) / 2;
  const offsetY = (height - CANVAS_HEIGHT * scale) / 2;
  const image = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  const data = Buffer.alloc(width * height * 3);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5 - offsetX) / scale;
      const y = (py + 0.5 - offsetY) / scale;
      // The drawing is tilted about (400, 270); the label is not.
      const tx = 400 + (x - 400) * cos - (y - 270) * sin;
      const ty = 270 + (x - 400) * sin + (y - 270) * cos;
      let colour = label.covers(x, y) ? label.colour : BACKGROUND;
      for (const figure of figures) if (figure.covers(tx, ty)) colour = figure.colour;
      data.set(colour, (py * width + px) * 3);
    }
  }
  image.data = data;
  return PNG.sync.write(image, { colorType: 2, inputColorType: 2, inputHasAlpha: false });
}
