/**
 * The glyph range file the map libraries read: one protocol-buffer message per file,
 *
 *   glyphs    { repeated fontstack stacks = 1; }
 *   fontstack { required string name = 1; required string range = 2; repeated glyph glyphs = 3; }
 *   glyph     { required uint32 id = 1; required bytes bitmap = 2; required uint32 width = 3; required uint32 height = 4;
 *               required sint32 left = 5; required sint32 top = 6; required uint32 advance = 7; }
 *
 * with the bitmap (width + 6) × (height + 6) bytes of distance field, row by row.
 */

export interface RasterGlyph {
  /** The code point. */
  id: number;
  /** Empty for a glyph without ink (a space). */
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

const VARINT = 0;
const BYTES = 2;

class Writer {
  private readonly parts: number[] = [];

  private varint(value: number): void {
    let rest = value;
    while (rest > 0x7f) {
      this.parts.push((rest & 0x7f) | 0x80);
      rest = Math.floor(rest / 128);
    }
    this.parts.push(rest);
  }

  private key(field: number, type: number): void {
    this.varint(field * 8 + type);
  }

  uint(field: number, value: number): this {
    if (!Number.isInteger(value) || value < 0) throw new Error(`field ${field}: ${value} is no unsigned integer`);
    this.key(field, VARINT);
    this.varint(value);
    return this;
  }

  sint(field: number, value: number): this {
    if (!Number.isInteger(value)) throw new Error(`field ${field}: ${value} is no integer`);
    this.key(field, VARINT);
    this.varint(value >= 0 ? value * 2 : -value * 2 - 1);
    return this;
  }

  bytes(field: number, value: Uint8Array): this {
    this.key(field, BYTES);
    this.varint(value.length);
    for (const byte of value) this.parts.push(byte);
    return this;
  }

  text(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value));
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function glyphMessage(glyph: RasterGlyph): Uint8Array {
  const writer = new Writer().uint(1, glyph.id);
  // A glyph without ink carries no bitmap at all: the readers expect none for a width or height of 0 and refuse a
  // bitmap of the bare border. Every other field is written even when 0, since a glyph that lacks one is dropped.
  if (glyph.width > 0 && glyph.height > 0) {
    const expected = (glyph.width + 6) * (glyph.height + 6);
    if (glyph.bitmap.length !== expected) throw new Error(`glyph ${glyph.id}: bitmap of ${glyph.bitmap.length} bytes, not ${expected}`);
    writer.bytes(2, glyph.bitmap);
  }
  return writer.uint(3, glyph.width).uint(4, glyph.height).sint(5, glyph.left).sint(6, glyph.top).uint(7, glyph.advance).finish();
}

/** One range file ("0-255") of one font stack. */
export function encodeGlyphRange(stack: string, range: string, glyphs: readonly RasterGlyph[]): Uint8Array {
  const fontstack = new Writer().text(1, stack).text(2, range);
  for (const glyph of glyphs) fontstack.bytes(3, glyphMessage(glyph));
  return new Writer().bytes(1, fontstack.finish()).finish();
}
