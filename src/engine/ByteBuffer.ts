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

export class ByteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private end = 0;
  /** Read/write position in bytes. */
  pos = 0;

  constructor(initialCapacity = 64) {
    this.bytes = new Uint8Array(Math.max(initialCapacity, 8));
    this.view = new DataView(this.bytes.buffer);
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
    this.reserveAt(4);
    // DataView converts like any 32-bit store: text numbers count, NaN becomes 0.
    this.view.setInt32(this.pos, value, false);
    this.advanceWrite(4);
  }

  readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, false);
    this.pos += 4;
    return v;
  }

  writeUint16(value: number): void {
    this.reserveAt(2);
    this.view.setUint16(this.pos, value, false);
    this.advanceWrite(2);
  }

  readUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, false);
    this.pos += 2;
    return v;
  }

  /** Writes a 16-bit byte count and then the text's UTF-8 bytes. */
  writeUTF(text: string): void {
    const encoded = encoder.encode(text);
    if (encoded.length > MAX_UTF_BYTES) throw new RangeError(`text of ${encoded.length} bytes is too long`);
    this.writeUint16(encoded.length);
    this.writeBytes(encoded);
  }

  /** Reads a text written by `writeUTF`; nothing is consumed when it does not fit or decode. */
  readUTF(): string {
    this.need(2);
    const size = this.view.getUint16(this.pos, false);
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

  /** A copy of every byte held, from the start to the end. */
  toArrayBuffer(): ArrayBuffer {
    return this.bytes.slice(0, this.end).buffer;
  }

  private writeBytes(src: Uint8Array): void {
    this.reserveAt(src.length);
    this.bytes.set(src, this.pos);
    this.advanceWrite(src.length);
  }

  private need(size: number): void {
    const remaining = this.end - this.pos;
    if (this.pos < 0 || remaining < size) throw new ReadPastEnd(size, Math.max(remaining, 0));
  }

  private reserve(size: number): void {
    const wanted = this.pos + size;
    if (wanted <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < wanted) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.end));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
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
