/** WCAG contrast of a text colour over an opaque background, for colours as the style sheets write them. */

type Rgba = [number, number, number, number];

/**
 * Takes six-digit hex or comma-separated rgb()/rgba(), and raises on anything else, short hex such
 * as #fff included: #ff8000 gives 255, 128, 0 and alpha 1.
 */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = Number.parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(color);
  if (!rgba) throw new Error(`Not a colour: ${color}`);
  const [r = 0, g = 0, b = 0, a = 1] = rgba[1]!.split(',').map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB gamma, since the weights below apply to linear light.
  const channel = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(foreground: string, background: string): number {
  const back = parse(background);
  const [r, g, b, a] = parse(foreground);
  // A translucent text colour is blended first: black at alpha 0.5 over white becomes 127.5 per
  // channel.
  const shown: Rgba = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a), 1];
  // Lighter first keeps the ratio at 1 or more; black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(shown), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
