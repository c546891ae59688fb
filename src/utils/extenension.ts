/** A 32-bit ARGB colour made from a hexadecimal text such as "25D366" or "#8025D366". */
export class HexColor {
  /** ARGB: alpha in bits 24–31, then red, green, blue. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /** Six digits get an opaque alpha; other lengths are read as they stand, cut to 32 bits. */
  private static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) {
      throw new SyntaxError(`Invalid hexadecimal colour: "${hexColor}"`);
    }
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /** The colour as CSS / React Native "#RRGGBBAA". */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    const alpha = (this.value >>> 24).toString(16).padStart(2, '0');
    return `#${rgb}${alpha}`;
  }
}
