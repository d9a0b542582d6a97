// Colours written as "#AARRGGBB" or "#RRGGBB", as the screens give them, and their CSS form.
export interface Color {
  a: number;
  r: number;
  g: number;
  b: number;
}

const HEX = /^[0-9a-fA-F]+$/;

export class ColorExtension {
  /** The colour, or undefined for anything but "#" and 6 or 8 hexadecimal digits. */
  static toColor(text: string): Color | undefined {
    if (!text.startsWith('#')) return undefined;
    if (text.length !== 7 && text.length !== 9) return undefined;
    const digits = text.slice(1);
    if (!HEX.test(digits)) return undefined;
    const value = parseInt(digits, 16);
    return {
      a: text.length === 7 ? 255 : (value >>> 24) & 255,
      r: (value >>> 16) & 255,
      g: (value >>> 8) & 255,
      b: value & 255,
    };
  }

  /** The colour as a CSS value; a malformed text is a programming error and throws. */
  static css(text: string): string {
    const color = ColorExtension.toColor(text);
    if (!color) throw new Error('无效的颜色: ' + text);
    return colorToCss(color);
  }
}

export function colorToCss({ a, r, g, b }: Color): string {
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
