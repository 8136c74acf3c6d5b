// colour arithmetic for readable text: relative luminance and contrast as the web's guidelines
// define them, on colours written as hex, rgb() or rgba()

export type Rgba = { r: number; g: number; b: number; a: number };

const namedColours: Record<string, string> = { white: '#ffffff', black: '#000000' };

/** The colour's channels (0-255) and opacity (0-1); null for a form this does not read. */
export function parseColour(value: string): Rgba | null {
  const text = (namedColours[value.trim().toLowerCase()] ?? value).trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((digit) => digit + digit)
            .join('')
        : hex[1];
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
      a: 1,
    };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    text,
  );
  if (!fn) return null;
  const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
  const a = fn[4] === undefined ? 1 : Number(fn[4]);
  if ([r, g, b].some((channel) => channel > 255) || a > 1) return null;
  return { r, g, b, a };
}

/** A see-through colour as it shows over an opaque one. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toHex({ r, g, b }: Rgba): string {
  const part = (channel: number) => channel.toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

/**
 * The text colour itself when it reads at the ratio on every background given (see-through
 * ones laid over the page colour), else the same hue darkened just enough; unreadable input
 * is kept.
 */
export function readableOn(
  text: string,
  backgrounds: string[],
  { ratio = 4.5, page = '#ffffff' }: { ratio?: number; page?: string } = {},
): string {
  const colour = parseColour(text);
  const ground = parseColour(page);
  const grounds = backgrounds.map(parseColour);
  if (!colour || colour.a !== 1 || !ground || grounds.some((one) => one === null)) return text;
  const opaque = grounds.map((one) => over(one as Rgba, ground));
  const reads = (candidate: Rgba) =>
    opaque.every((ground) => contrastRatio(candidate, ground) >= ratio);
  if (reads(colour)) return text;
  for (let step = 1; step <= 100; step += 1) {
    const keep = 1 - step / 100;
    // whole channels, so that the colour written out is the one that was checked
    const darker = {
      r: Math.floor(colour.r * keep),
      g: Math.floor(colour.g * keep),
      b: Math.floor(colour.b * keep),
      a: 1,
    };
    if (reads(darker)) return toHex(darker);
  }
  return '#000000';
}
