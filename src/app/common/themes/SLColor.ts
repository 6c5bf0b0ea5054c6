// A colour of the palette: a 32-bit ARGB value (alpha in bits 24 to 31, then red, green, blue).

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export class SLColor {
  constructor(readonly argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
      throw new RangeError(`SLColor: expected an ARGB value in [0, 0xFFFFFFFF], got ${argb}`);
    }
  }

  /** Alpha in the range 0 to 1. */
  get alpha(): number {
    return channel(this.argb, 24) / 255;
  }

  get red(): number {
    return channel(this.argb, 16) / 255;
  }

  get green(): number {
    return channel(this.argb, 8) / 255;
  }

  get blue(): number {
    return channel(this.argb, 0) / 255;
  }

  /** CSS hex form: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  get css(): string {
    const rgb = `#${hex2(channel(this.argb, 16))}${hex2(channel(this.argb, 8))}${hex2(channel(this.argb, 0))}`;
    const alpha = channel(this.argb, 24);
    return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
  }
}
