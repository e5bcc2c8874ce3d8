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
