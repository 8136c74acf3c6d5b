// the one colour the artwork marks as following the brand; AppIcon swaps it for the colour asked for
export const MARKER = '#d82b31';

export type IconArt = { width: number; height: number; svg: string };

export function svg(width: number, height: number, body: string): IconArt {
  return {
    width,
    height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>`,
  };
}

type Box = readonly [number, number, number, number];

type FitOptions = {
  // the part of the 24-unit glyph grid the drawing covers: left, top, right, bottom
  box?: Box;
  colour?: string;
  // in drawing units of the target, whatever the scale
  stroke?: number;
  // extra attributes for the group, e.g. a fill
  extra?: string;
};

const round = (n: number) => +n.toFixed(3);

// a 24-unit line glyph scaled and centred into the target box (left, top, width, height)
export function fit(
  markup: string,
  [x, y, w, h]: Box,
  { box = [2, 2, 22, 22], colour = MARKER, stroke = 2, extra = '' }: FitOptions = {},
) {
  const [x0, y0, x1, y1] = box;
  const scale = Math.min(w / (x1 - x0), h / (y1 - y0));
  const dx = x + (w - (x1 - x0) * scale) / 2 - x0 * scale;
  const dy = y + (h - (y1 - y0) * scale) / 2 - y0 * scale;
  return (
    `<g transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale)})" ` +
    `stroke="${colour}" stroke-width="${round(stroke / scale)}" stroke-linecap="round" ` +
    `stroke-linejoin="round"${extra ? ' ' + extra : ''}>${markup}</g>`
  );
}

// a light wash of the marker colour, for the filled side of the duotone drawings
export function tinted(opacity = 0.16, colour = MARKER) {
  return `fill="${colour}" fill-opacity="${opacity}"`;
}

// one path of a line glyph by its place, e.g. the outline to fill under the glyph's lines
export function glyphPath(glyph: string, index: number): string {
  const path = glyph.match(/<path [^>]*\/>/g)?.[index];
  if (path === undefined) throw new Error(`the glyph has no path ${index}`);
  return path;
}

// a line glyph over a wash of its own outline
export function washedGlyph(
  glyph: string,
  outline: number,
  target: Box,
  { stroke = 2, wash = tinted() }: { stroke?: number; wash?: string } = {},
) {
  return (
    fit(glyphPath(glyph, outline), target, { colour: 'none', stroke: 0, extra: wash }) +
    fit(glyph, target, { stroke })
  );
}

// round-ended strokes, the house line style
export function line(d: string, colour = MARKER, width = 2, extra = '') {
  return (
    `<path d="${d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round"${extra ? ' ' + extra : ''}/>`
  );
}

// a rounded rectangle as a sub-path, so it can be cut out of a shape with the even-odd rule
export function rrect(x: number, y: number, w: number, h: number, r: number) {
  const n = (v: number) => round(v);
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${r} ${r} 0 0 1 ${r} ${r}v${n(h - 2 * r)}` +
    `a${r} ${r} 0 0 1 -${r} ${r}h-${n(w - 2 * r)}a${r} ${r} 0 0 1 -${r} -${r}v-${n(h - 2 * r)}` +
    `a${r} ${r} 0 0 1 ${r} -${r}z`
  );
}

export function circlePath(cx: number, cy: number, r: number) {
  return `M${round(cx - r)} ${round(cy)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0z`;
}

// a drawing made for one box, scaled to fit another of a different size
export function place(body: string, from: [number, number], [x, y, w, h]: Box) {
  const scale = Math.min(w / from[0], h / from[1]);
  const dx = x + (w - from[0] * scale) / 2;
  const dy = y + (h - from[1] * scale) / 2;
  return `<g transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale)})">${body}</g>`;
}
