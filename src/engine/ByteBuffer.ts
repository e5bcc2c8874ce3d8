/**
 * A growable big-endian byte buffer with a read/write position, for building and reading
 * binary frames.
 *
 * Reads are bounds-checked: a read that would go past the end throws `ReadPastEnd` (and
 * `BadText` for bytes that are not UTF-8) before anything is consumed, so the position is left
 * where it was. Callers that read frames from the network validate them first and never see
 * these errors; they exist so that no read can ever run past the bytes received.
 */

/** Any refusal of a read. */
export class ByteReadError extends Error {
  override name = 'ByteReadError';
}

/** A read asked for more bytes than remain after the position. */
export class ReadPastEnd extends ByteReadError {
  override name = 'ReadPastEnd';
  constructor(
    readonly wanted: number,
    readonly remaining: number,
  ) {
    super(`read of ${wanted} bytes with ${remaining} left`);
  }
}

/** A text whose bytes are not valid UTF-8. */
export class BadText extends ByteReadError {
  override name = 'BadText';
}

/** Largest text `writeUTF` can frame: its length travels in 16 bits. */
export const MAX_UTF_BYTES = 0xffff;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Texts of up to this many UTF-16 units always fit the 16-bit length once encoded (3 bytes a unit at most). */
const SURELY_FITS = Math.floor(MAX_UTF_BYTES / 3);

/**
 * Integers are stored byte by byte rather than through a DataView: a small buffer then stays a
 * plain array, and building one per frame costs no separate memory block.
 */
export class ByteBuffer {
  private bytes: Uint8Array;
  private end = 0;
  /** Read/write position in bytes. */
  pos = 0;

  constructor(initialCapacity = 64) {
    this.bytes = new Uint8Array(Math.max(initialCapacity, 8));
  }

  /**
   * A buffer holding `bytes` themselves, not a copy, its position at 0: for reading a message in
   * place. Writing to it would change `bytes`.
   */
  static over(bytes: Uint8Array): ByteBuffer {
    const buf = new ByteBuffer(0);
    buf.bytes = bytes;
    buf.end = bytes.length;
    return buf;
  }

  /** Number of bytes held. */
  get length(): number {
    return this.end;
  }

  /** Bytes between the position and the end. */
  get bytesAvailable(): number {
    return this.end - this.pos;
  }

  /** Empties the buffer and puts the position back to 0. */
  clear(): void {
    this.end = 0;
    this.pos = 0;
  }

  writeInt32(value: number): void {
    // Converted like any 32-bit store: text numbers count, NaN becomes 0.
    const v = value | 0;
    this.reserveAt(4);
    const b = this.bytes;
    const p = this.pos;
    b[p] = v >>> 24;
    b[p + 1] = v >>> 16;
    b[p + 2] = v >>> 8;
    b[p + 3] = v;
    this.advanceWrite(4);
  }

  readInt32(): number {
    this.need(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos += 4;
    return (b[p] << 24) | (b[p + 1] << 16) | (b[p + 2] << 8) | b[p + 3];
  }

  writeUint16(value: number): void {
    const v = value & 0xffff;
    this.reserveAt(2);
    this.bytes[this.pos] = v >>> 8;
    this.bytes[this.pos + 1] = v;
    this.advanceWrite(2);
  }

  readUint16(): number {
    this.need(2);
    const v = this.peekUint16();
    this.pos += 2;
    return v;
  }

  /** Writes a 16-bit byte count and then the text's UTF-8 bytes. */
  writeUTF(text: string): void {
    if (text.length > SURELY_FITS) {
      // Measured before anything is written, so a text that is too long changes nothing.
      const encoded = encoder.encode(text);
      if (encoded.length > MAX_UTF_BYTES) throw new RangeError(`text of ${encoded.length} bytes is too long`);
      this.writeUint16(encoded.length);
      this.writeBytes(encoded);
      return;
    }
    // Encoded straight into the buffer behind its length, which is filled in afterwards.
    this.reserveAt(2 + 3 * text.length);
    const start = this.pos;
    const size = this.encodeAt(text, start + 2);
    this.writeUint16(size);
    this.pos = start + 2;
    this.advanceWrite(size);
  }

  /** Puts the UTF-8 bytes of `text` at `at` in room already reserved; returns their count. */
  private encodeAt(text: string, at: number): number {
    const b = this.bytes;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) return encoder.encodeInto(text, b.subarray(at)).written;
      b[at + i] = c;
    }
    return text.length;
  }

  /** Reads a text written by `writeUTF`; nothing is consumed when it does not fit or decode. */
  readUTF(): string {
    this.need(2);
    const size = this.peekUint16();
    if (this.end - this.pos - 2 < size) throw new ReadPastEnd(size + 2, this.end - this.pos);
    let text: string;
    try {
      text = decoder.decode(this.bytes.subarray(this.pos + 2, this.pos + 2 + size));
    } catch {
      throw new BadText('text is not UTF-8');
    }
    this.pos += 2 + size;
    return text;
  }

  /** Writes raw bytes at the position. */
  writeArrayBuffer(data: ArrayBuffer | ArrayBufferView): void {
    const src = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    this.writeBytes(src);
  }

  /** Every byte held, from the start to the end, without a copy: the next write may change them. */
  held(): Uint8Array {
    return this.bytes.subarray(0, this.end);
  }

  /** A copy of every byte held, from the start to the end. */
  toArrayBuffer(): ArrayBuffer {
    return this.bytes.slice(0, this.end).buffer;
  }

  private writeBytes(src: Uint8Array): void {
    this.reserveAt(src.length);
    this.bytes.set(src, this.pos);
    this.advanceWrite(src.length);
  }

  private peekUint16(): number {
    return (this.bytes[this.pos] << 8) | this.bytes[this.pos + 1];
  }

  private need(size: number): void {
    const remaining = this.end - this.pos;
    if (this.pos < 0 || remaining < size) throw new ReadPastEnd(size, Math.max(remaining, 0));
  }

  private reserve(size: number): void {
    const wanted = this.pos + size;
    if (wanted <= this.bytes.length) return;
    let capacity = Math.max(this.bytes.length * 2, 8);
    while (capacity < wanted) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.end));
    this.bytes = grown;
  }

  private reserveAt(size: number): void {
    if (this.pos < 0) throw new RangeError('write before the start of the buffer');
    this.reserve(size);
    // A position moved past the end leaves a gap: it holds zeros, never bytes of an earlier frame.
    if (this.pos > this.end) this.bytes.fill(0, this.end, this.pos);
  }

  private advanceWrite(size: number): void {
    this.pos += size;
    if (this.pos > this.end) this.end = this.pos;
  }
}
