/**
 * A colour written as "#RRGGBB" (or "RRGGBB", any case): the text is upper-cased, every "#"
 * removed and, when exactly six characters remain, "FF" (opaque) put in front; the result is
 * read as a hexadecimal 32-bit ARGB value.
 */
export class HexColor {
  /** The colour as an unsigned 32-bit ARGB number. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor.getColorFromHex(hexColor);
  }

  static getColorFromHex(hexColor: string): number {
    let digits = hexColor.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) {
      throw new Error(`"${hexColor}" is not a colour of six or eight hexadecimal digits`);
    }
    return Number.parseInt(digits, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) {
      const rgb = this.value & 0xffffff;
      return '#' + rgb.toString(16).toUpperCase().padStart(6, '0');
    }
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }
}
