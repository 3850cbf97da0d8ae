import type { PictureInfo } from '../catalogue';

/** The drawings are made on this canvas and scaled into the size the record names. */
const CANVAS_WIDTH = 800;
const CANVAS_HEIGHT = 600;

const BLUE = '#005ca9';
const LIGHT_BLUE = '#4d8dc3';
const BACKGROUND = '#f2f4f7';

/** Small drawings of each kind of product, centred on (400, 270). */
const SHAPES: Record<PictureInfo['shape'], (variant: number) => string> = {
  pipe: () =>
    `<rect x="130" y="215" width="520" height="110" fill="${BLUE}"/>` +
    `<ellipse cx="650" cy="270" rx="28" ry="55" fill="${LIGHT_BLUE}"/><ellipse cx="130" cy="270" rx="28" ry="55" fill="${BLUE}"/>`,
  elbow: () =>
    `<path d="M250 110 V280 A130 130 0 0 0 380 410 H560" fill="none" stroke="${BLUE}" stroke-width="100"/>` +
    `<rect x="190" y="90" width="120" height="40" fill="${LIGHT_BLUE}"/><rect x="540" y="350" width="40" height="120" fill="${LIGHT_BLUE}"/>`,
  tee: () =>
    `<rect x="140" y="250" width="520" height="100" fill="${BLUE}"/><rect x="350" y="110" width="100" height="160" fill="${BLUE}"/>` +
    `<rect x="330" y="95" width="140" height="35" fill="${LIGHT_BLUE}"/>`,
  valve: (v) =>
    `<rect x="150" y="250" width="500" height="80" fill="${BLUE}"/><circle cx="400" cy="290" r="95" fill="${BLUE}"/>` +
    `<rect x="385" y="130" width="30" height="80" fill="${BLUE}"/>` +
    (v % 2 === 0
      ? `<rect x="300" y="110" width="260" height="36" rx="18" fill="${LIGHT_BLUE}"/>`
      : `<rect x="320" y="110" width="160" height="36" rx="18" fill="${LIGHT_BLUE}"/>`),
  cistern: () =>
    `<rect x="270" y="80" width="260" height="380" rx="24" fill="${BLUE}"/>` +
    `<rect x="330" y="150" width="140" height="90" rx="10" fill="${LIGHT_BLUE}"/><rect x="380" y="460" width="40" height="40" fill="${BLUE}"/>`,
  plate: (v) =>
    `<rect x="230" y="110" width="340" height="320" rx="${v % 3 === 0 ? 8 : 28}" fill="${BLUE}"/>` +
    `<rect x="270" y="170" width="120" height="200" rx="14" fill="${LIGHT_BLUE}"/><rect x="410" y="170" width="120" height="200" rx="14" fill="${LIGHT_BLUE}"/>`,
  frame: () =>
    `<rect x="250" y="70" width="300" height="400" fill="none" stroke="${BLUE}" stroke-width="30"/>` +
    `<line x1="250" y1="200" x2="550" y2="200" stroke="${BLUE}" stroke-width="20"/><line x1="250" y1="330" x2="550" y2="330" stroke="${BLUE}" stroke-width="20"/>` +
    `<rect x="230" y="470" width="70" height="24" fill="${LIGHT_BLUE}"/><rect x="500" y="470" width="70" height="24" fill="${LIGHT_BLUE}"/>`,
  mat: () =>
    `<circle cx="280" cy="270" r="120" fill="${BLUE}"/><circle cx="280" cy="270" r="70" fill="none" stroke="${LIGHT_BLUE}" stroke-width="14"/>` +
    `<circle cx="280" cy="270" r="28" fill="${LIGHT_BLUE}"/><rect x="280" y="330" width="380" height="60" fill="${BLUE}"/>`,
  tap: (v) =>
    `<rect x="300" y="420" width="200" height="40" rx="8" fill="${BLUE}"/><rect x="340" y="200" width="120" height="230" rx="16" fill="${BLUE}"/>` +
    `<path d="M420 230 H${590 + (v % 3) * 20} V300" fill="none" stroke="${BLUE}" stroke-width="46" stroke-linejoin="round"/>` +
    `<rect x="330" y="140" width="190" height="34" rx="17" fill="${LIGHT_BLUE}"/>`,
  channel: () =>
    `<rect x="100" y="230" width="600" height="80" rx="10" fill="${BLUE}"/>` +
    Array.from(
      { length: 12 },
      (_, i) => `<rect x="${130 + i * 46}" y="255" width="26" height="30" fill="${LIGHT_BLUE}"/>`,
    ).join(''),
  drain: () =>
    `<rect x="250" y="120" width="300" height="300" rx="20" fill="${BLUE}"/>` +
    Array.from(
      { length: 5 },
      (_, i) => `<rect x="${285 + i * 50}" y="160" width="28" height="220" fill="${LIGHT_BLUE}"/>`,
    ).join(''),
  trap: () =>
    `<path d="M280 90 V300 A120 120 0 0 0 520 300 V220 H660" fill="none" stroke="${BLUE}" stroke-width="70"/>` +
    `<rect x="240" y="80" width="80" height="30" fill="${LIGHT_BLUE}"/>`,
  clamp: () =>
    `<circle cx="400" cy="300" r="130" fill="none" stroke="${BLUE}" stroke-width="36"/>` +
    `<rect x="385" y="70" width="30" height="110" fill="${BLUE}"/><rect x="240" y="160" width="320" height="24" fill="${LIGHT_BLUE}"/>`,
  seal: (v) =>
    `<circle cx="400" cy="270" r="170" fill="none" stroke="${BLUE}" stroke-width="${40 + (v % 3) * 14}"/>` +
    `<circle cx="400" cy="270" r="120" fill="none" stroke="${LIGHT_BLUE}" stroke-width="8"/>`,
  manifold: (v) => {
    const outlets = 2 + (v % 5);
    const gap = 440 / (outlets - 1);
    return (
      `<rect x="150" y="170" width="500" height="80" rx="14" fill="${BLUE}"/>` +
      Array.from(
        { length: outlets },
        (_, i) =>
          `<rect x="${180 + i * gap - 18}" y="250" width="36" height="120" fill="${BLUE}"/>` +
          `<rect x="${180 + i * gap - 26}" y="370" width="52" height="22" fill="${LIGHT_BLUE}"/>`,
      ).join('')
    );
  },
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A product silhouette with its label underneath; the same picture always gives the same text. */
export function renderPicture(picture: PictureInfo): string {
  const tilt = ((picture.variant % 7) - 3) * 1.5;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" ` +
    `viewBox="0 0 ${CANVAS_WIDTH} ${CANVAS_HEIGHT}" style="background:${BACKGROUND}" role="img" ` +
    `aria-label="${escapeXml(picture.label)}">` +
    `<rect width="${CANVAS_WIDTH}" height="${CANVAS_HEIGHT}" fill="${BACKGROUND}"/>` +
    `<g transform="rotate(${tilt} 400 270)">${SHAPES[picture.shape](picture.variant)}</g>` +
    `<text x="400" y="560" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" ` +
    `font-weight="bold" fill="${BLUE}">${escapeXml(picture.label)}</text>` +
    `</svg>`
  );
}
