import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BadText, ByteBuffer, ReadPastEnd } from '../src/engine/ByteBuffer';

const bytesOf = (buf: ByteBuffer) => [...new Uint8Array(buf.toArrayBuffer())];

describe('ByteBuffer writing', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [1, [0, 0, 0, 1]],
    [-1, [0xff, 0xff, 0xff, 0xff]],
    [-800, [0xff, 0xff, 0xfc, 0xe0]],
    [0x12345678, [0x12, 0x34, 0x56, 0x78]],
    [-2147483648, [0x80, 0, 0, 0]],
  ])('writes int32 %d big-endian', (value, expected) => {
    const buf = new ByteBuffer();
    buf.writeInt32(value);
    expect(bytesOf(buf)).toEqual(expected);
  });

  it('frames a text with its UTF-8 byte count, not its character count', () => {
    const buf = new ByteBuffer();
    buf.writeUTF('钻石a');
    expect(bytesOf(buf)).toEqual([0, 7, 0xe9, 0x92, 0xbb, 0xe7, 0x9f, 0xb3, 0x61]);
  });

  it('grows past its first capacity and clear() starts it afresh', () => {
    const buf = new ByteBuffer(8);
    for (let i = 0; i < 100; i++) buf.writeInt32(i);
    expect(buf.length).toBe(400);
    buf.clear();
    expect([buf.length, buf.pos]).toEqual([0, 0]);
    buf.writeUTF('x');
    expect(bytesOf(buf)).toEqual([0, 1, 0x78]);
  });

  it('appends raw bytes at the position and overwrites in place when moved back', () => {
    const buf = new ByteBuffer();
    buf.writeArrayBuffer(new Uint8Array([1, 2, 3, 4, 5]).buffer);
    buf.pos = 1;
    buf.writeArrayBuffer(new Uint8Array([9, 9]));
    expect(bytesOf(buf)).toEqual([1, 9, 9, 4, 5]);
    expect(buf.length).toBe(5);
  });

  it('refuses a text whose bytes do not fit the 16-bit length', () => {
    expect(() => new ByteBuffer().writeUTF('a'.repeat(0x10000))).toThrow(RangeError);
  });
});

describe('ByteBuffer reading', () => {
  it('reads back any sequence of integers and texts it wrote', () => {
    const item = fc.oneof(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), fc.string({ unit: 'grapheme', maxLength: 40 }));
    fc.assert(
      fc.property(fc.array(item, { maxLength: 30 }), (items) => {
        const buf = new ByteBuffer(8);
        for (const v of items) typeof v === 'number' ? buf.writeInt32(v) : buf.writeUTF(v);
        buf.pos = 0;
        const back = items.map((v) => (typeof v === 'number' ? buf.readInt32() : buf.readUTF()));
        expect(back).toEqual(items);
        expect(buf.bytesAvailable).toBe(0);
      }),
    );
  });

  it.each([
    ['an int32 from three bytes', [1, 2, 3], (b: ByteBuffer) => b.readInt32()],
    ['a text length from one byte', [0], (b: ByteBuffer) => b.readUTF()],
    ['a text that claims more bytes than remain', [0, 5, 0x61, 0x62], (b: ByteBuffer) => b.readUTF()],
    ['anything from an empty buffer', [], (b: ByteBuffer) => b.readInt32()],
  ])('refuses %s with ReadPastEnd and consumes nothing', (_label, bytes, read) => {
    const buf = new ByteBuffer();
    buf.writeArrayBuffer(new Uint8Array(bytes));
    buf.pos = 0;
    expect(() => read(buf)).toThrow(ReadPastEnd);
    expect(buf.pos).toBe(0);
  });

  it('refuses bytes that are not UTF-8 and leaves the position', () => {
    const buf = new ByteBuffer();
    buf.writeArrayBuffer(new Uint8Array([0, 2, 0xc3, 0x28]));
    buf.pos = 0;
    expect(() => buf.readUTF()).toThrow(BadText);
    expect(buf.pos).toBe(0);
  });

  it('never reads bytes of an earlier, longer content after clear()', () => {
    const buf = new ByteBuffer();
    buf.writeUTF('a long earlier frame');
    buf.clear();
    buf.writeArrayBuffer(new Uint8Array([0, 20]));
    buf.pos = 0;
    expect(() => buf.readUTF()).toThrow(ReadPastEnd);
  });
});

describe('ByteBuffer byte layout', () => {
  const anyUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 40 });

  it('frames any text, lone surrogates included, exactly as a UTF-8 encoder does', () => {
    fc.assert(
      fc.property(fc.array(anyUnits, { maxLength: 6 }), (texts) => {
        const buf = new ByteBuffer(8);
        for (const t of texts) buf.writeUTF(t);
        const expected = texts.flatMap((t) => {
          const bytes = [...new TextEncoder().encode(t)];
          return [bytes.length >> 8, bytes.length & 0xff, ...bytes];
        });
        expect(bytesOf(buf)).toEqual(expected);
      }),
    );
  });

  it('stores any number as a 32-bit big-endian store does', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer({ min: -(2 ** 40), max: 2 ** 40 })), (value) => {
        const buf = new ByteBuffer();
        buf.writeInt32(value);
        const view = new DataView(new ArrayBuffer(4));
        view.setInt32(0, value, false);
        expect(bytesOf(buf)).toEqual([...new Uint8Array(view.buffer)]);
      }),
    );
  });

  it('overwrites a text in place when moved back, and fills a gap left past the end with zeros', () => {
    const buf = new ByteBuffer(8);
    buf.writeUTF('abcdef');
    buf.pos = 2;
    buf.writeUTF('钻');
    expect(bytesOf(buf)).toEqual([0, 6, 0, 3, 0xe9, 0x92, 0xbb, 0x66]);
    buf.pos = 10;
    buf.writeUTF('z');
    expect(bytesOf(buf)).toEqual([0, 6, 0, 3, 0xe9, 0x92, 0xbb, 0x66, 0, 0, 0, 1, 0x7a]);
  });

  it.each([
    ['the longest text of one-byte characters', 'a'.repeat(0xffff), true],
    ['one byte more', 'a'.repeat(0x10000), false],
    ['the longest text of three-byte characters', '钻'.repeat(0x5555), true],
    ['one three-byte character more', '钻'.repeat(0x5556), false],
    ['a long text with one wide character at its end', 'a'.repeat(0xfffd) + '钻', false],
  ])('%s: written whole, or refused with nothing written', (_label, textValue, fits) => {
    const buf = new ByteBuffer();
    buf.writeInt32(7);
    if (fits) {
      buf.writeUTF(textValue);
      buf.pos = 4;
      expect(buf.readUTF()).toBe(textValue);
    } else {
      expect(() => buf.writeUTF(textValue)).toThrow(RangeError);
      expect([buf.length, buf.pos, bytesOf(buf)]).toEqual([4, 4, [0, 0, 0, 7]]);
    }
  });
});

describe('ByteBuffer over bytes it does not own', () => {
  /** A message inside a larger block, with other bytes on both sides, as a socket's read hands it over. */
  function inBlock(message: number[]): Uint8Array {
    const block = new Uint8Array([0xee, 0xee, ...message, 0, 9, 0x61, 0x62, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69]);
    return block.subarray(2, 2 + message.length);
  }

  it('reads the bytes in place, from their own start', () => {
    const buf = ByteBuffer.over(inBlock([0, 2, 0x68, 0x69, 0xff, 0xff, 0xfc, 0xe0]));
    expect([buf.pos, buf.length, buf.readUTF(), buf.readInt32(), buf.bytesAvailable]).toEqual([0, 8, 'hi', -800, 0]);
  });

  it.each([
    ['a text that runs on past the bytes', [0, 2, 0x68], (b: ByteBuffer) => b.readUTF()],
    ['an int32 with the block going on after the bytes', [0, 0], (b: ByteBuffer) => b.readInt32()],
    ['a length whose second byte lies past the bytes', [0], (b: ByteBuffer) => b.readUTF()],
  ])('refuses %s: nothing of the surrounding block is read', (_label, message, read) => {
    const buf = ByteBuffer.over(inBlock(message));
    expect(() => read(buf)).toThrow(ReadPastEnd);
    expect(buf.pos).toBe(0);
  });

  it('gives its bytes back without copying them', () => {
    const bytes = inBlock([0, 1, 0x41]);
    const buf = ByteBuffer.over(bytes);
    expect(buf.held()).toEqual(bytes);
    bytes[2] = 0x42;
    expect(buf.readUTF()).toBe('B');
  });

  it('grows into memory of its own when written past the end, even from no bytes at all', () => {
    const buf = ByteBuffer.over(new Uint8Array(0));
    buf.writeUTF('ok');
    expect(bytesOf(buf)).toEqual([0, 2, 0x6f, 0x6b]);
  });
});
