import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteBuffer } from '../src/engine/ByteBuffer';
import {
  decodeFrame,
  decodeReply,
  decodeRequest,
  encodeReply,
  encodeRequest,
  type Layout,
  parseWholeDecimal,
  RANK_ROWS,
  readFrameName,
  REPLIES,
  REQUESTS,
  toWholeDecimal,
  writeFrame,
} from '../src/protocol/frames';

const int32 = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
const text = fc.string({ unit: 'grapheme', maxLength: 12 });

function fieldsArb(layout: Layout) {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, kind] of layout) {
    shape[name] =
      kind === 'int' ? int32 : kind === 'text' ? text : fc.array(fc.tuple(text, text), { minLength: RANK_ROWS, maxLength: RANK_ROWS });
  }
  return fc.record(shape);
}

const ALL = [...Object.entries(REQUESTS), ...Object.entries(REPLIES)] as [string, Layout][];

function encodeAny(name: string, fields: Record<string, unknown>): ArrayBuffer {
  const buf = new ByteBuffer();
  writeFrame(buf, name as never, fields);
  return buf.toArrayBuffer();
}

describe('frame layouts', () => {
  it.each(ALL)('%s decodes back to what was encoded', (name, layout) => {
    fc.assert(
      fc.property(fieldsArb(layout), (fields) => {
        expect(decodeFrame(encodeAny(name, fields))).toEqual({ name, fields });
      }),
      { numRuns: 50 },
    );
  });

  it('lays out a request as name, user number and fields, big-endian, nothing else', () => {
    const bytes = [...new Uint8Array(encodeRequest('JS_SendAddTalent', { userId: 7, minusPrice: -800, group: 1, index: 2 }))];
    const name = [...new TextEncoder().encode('JS_SendAddTalent')];
    expect(bytes).toEqual([0, name.length, ...name, 0, 0, 0, 7, 0xff, 0xff, 0xfc, 0xe0, 0, 0, 0, 1, 0, 0, 0, 2]);
  });

  it('writes a new user request without any user number', () => {
    const bytes = [...new Uint8Array(encodeRequest('JS_SendCreateUserRequest', { nickname: '小明', channel: 2 }))];
    const name = [...new TextEncoder().encode('JS_SendCreateUserRequest')];
    expect(bytes).toEqual([0, name.length, ...name, 0, 6, 0xe5, 0xb0, 0x8f, 0xe6, 0x98, 0x8e, 0, 0, 0, 2]);
  });

  it('always puts ten rank rows on the wire, padding with empty texts', () => {
    const frame = encodeReply('CS_SendRankData', {
      userId: 1,
      count: 1,
      rows: [['甲', '100']],
      ownRank: 1,
      weekBest: '100',
      allTimeBest: '100',
    });
    const decoded = decodeReply(frame);
    expect(decoded?.name === 'CS_SendRankData' && decoded.fields.rows).toEqual([['甲', '100'], ...Array(9).fill(['', ''])]);
  });

  it('keeps requests and replies apart', () => {
    const request = encodeRequest('JS_SendTaskData', { userId: 1 });
    const reply = encodeReply('CS_SendGetUserTalent', { userId: 1, diamonds: 5 });
    expect([decodeRequest(request)?.name, decodeReply(request)]).toEqual(['JS_SendTaskData', null]);
    expect([decodeReply(reply)?.name, decodeRequest(reply)]).toEqual(['CS_SendGetUserTalent', null]);
  });
});

describe('malformed frames', () => {
  it.each(ALL)('every cut of %s is refused', (name, layout) => {
    fc.assert(
      fc.property(fieldsArb(layout), fc.nat(), (fields, cut) => {
        const whole = new Uint8Array(encodeAny(name, fields));
        const short = whole.slice(0, cut % whole.length).buffer;
        expect(decodeFrame(short)).toBeNull();
      }),
      { numRuns: 30 },
    );
  });

  it.each(ALL)('a changed byte of %s gives either no frame or one that is exactly those bytes', (name, layout) => {
    fc.assert(
      fc.property(fieldsArb(layout), fc.nat(), fc.integer({ min: 0, max: 255 }), (fields, at, value) => {
        const bytes = new Uint8Array(encodeAny(name, fields));
        bytes[at % bytes.length] = value;
        const frame = decodeFrame(bytes);
        if (frame) expect([...new Uint8Array(encodeAny(frame.name, frame.fields))]).toEqual([...bytes]);
      }),
      { numRuns: 40 },
    );
  });

  it('refuses a frame with bytes after its last field', () => {
    const whole = new Uint8Array(encodeRequest('JS_SendSignRequest', { userId: 3, signType: 2 }));
    const longer = new Uint8Array(whole.length + 1);
    longer.set(whole);
    expect(decodeFrame(longer.buffer)).toBeNull();
  });

  it.each(['endGame', 'movieFinish', 'sendConnectReady', 'CS_SendGiftRequest', 'cs_sendranddata', ''])(
    'refuses the name %j, which is no frame of the protocol',
    (name) => {
      const buf = new ByteBuffer();
      buf.writeUTF(name);
      buf.writeInt32(1);
      expect(decodeFrame(buf.toArrayBuffer())).toBeNull();
      expect(readFrameName(buf.toArrayBuffer())).toBe(name);
    },
  );

  it('refuses a text field that is not UTF-8', () => {
    const buf = new ByteBuffer();
    buf.writeUTF('JS_SendCreateUserRequest');
    buf.writeArrayBuffer(new Uint8Array([0, 1, 0xff, 0, 0, 0, 2]));
    expect(decodeFrame(buf.toArrayBuffer())).toBeNull();
  });

  it('reads no name from a message too short to hold one', () => {
    expect(readFrameName(new Uint8Array([0, 9, 0x41]).buffer)).toBeNull();
  });
});

describe('decimal totals', () => {
  it.each([
    [123456789, '123456789'],
    [-42, '-42'],
    [12.9, '12'],
    [-12.9, '-12'],
    [1e21, '1000000000000000000000'],
    ['98765432109876543210', '98765432109876543210'],
    [NaN, '0'],
    [Infinity, '0'],
    [undefined, '0'],
  ])('%s travels as %j', (value, expected) => {
    expect(toWholeDecimal(value)).toBe(expected);
  });

  it.each([
    ['0', 0n],
    ['-7', -7n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads %j strictly', (textValue, expected) => {
    expect(parseWholeDecimal(textValue)).toBe(expected);
  });

  it.each(['', '-', '-0', '007', '+5', ' 5', '5 ', '1e9', '1.5', '0x10', '1'.repeat(41)])('refuses %j', (textValue) => {
    expect(parseWholeDecimal(textValue)).toBeNull();
  });
});

describe('frames read in place', () => {
  /** Frames as a socket hands them over: views into a larger block read from the network. */
  function inBlock(frame: ArrayBuffer, after: number[]): Uint8Array {
    const bytes = new Uint8Array(frame);
    const block = new Uint8Array(3 + bytes.length + after.length);
    block.set([1, 2, 3]);
    block.set(bytes, 3);
    block.set(after, 3 + bytes.length);
    return block.subarray(3, 3 + bytes.length);
  }

  it.each(ALL)('%s decodes from a view the same as from its own copy', (name, layout) => {
    fc.assert(
      fc.property(fieldsArb(layout), fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 8 }), (fields, after) => {
        const frame = encodeAny(name, fields);
        expect(decodeFrame(inBlock(frame, after))).toEqual({ name, fields });
      }),
      { numRuns: 30 },
    );
  });

  it('refuses a cut frame even when the block holds its missing bytes right after the view', () => {
    const whole = new Uint8Array(encodeRequest('JS_SendGameScore', { userId: 9, total: '12345', bonus: 4 }));
    for (let cut = 0; cut < whole.length; cut++) {
      const block = whole.slice();
      expect(decodeRequest(block.subarray(0, cut))).toBeNull();
    }
    expect(decodeRequest(whole.slice().subarray(0, whole.length))).toEqual({
      name: 'JS_SendGameScore',
      fields: { userId: 9, total: '12345', bonus: 4 },
    });
  });
});
