/**
 * The game server protocol: every request and reply frame, field by field, shared by the client
 * and the local game server so both sides always agree.
 *
 * A frame is one binary WebSocket message: its name as a text, then its fields in order, with no
 * frame length, padding or terminator. A text is a 16-bit byte count and UTF-8 bytes; an integer
 * is 32-bit signed. Both are big-endian. Numbers that can pass 32 bits travel as decimal text.
 */
import { ByteBuffer, ByteReadError } from '../engine/ByteBuffer';

export type FieldKind = 'int' | 'text' | 'rankRows';
export type Field = readonly [name: string, kind: FieldKind];
export type Layout = readonly Field[];

/** Rows of the rank board: always ten [nickname, record] pairs on the wire. */
export const RANK_ROWS = 10;
export type RankRow = readonly [nickname: string, record: string];

type ValueOf<K extends FieldKind> = K extends 'int' ? number : K extends 'text' ? string : RankRow[];
export type FieldsOf<L extends Layout> = { [F in L[number] as F[0]]: ValueOf<F[1]> };

const userId = ['userId', 'int'] as const;

/** Frames the client sends. Every one but the user creation carries the user number first. */
export const REQUESTS = {
  JS_SendUpdateConnectTime: [userId],
  JS_SendCreateUserRequest: [
    ['nickname', 'text'],
    ['channel', 'int'],
  ],
  JS_SendRankData: [userId],
  JS_SendGetUserTalent: [userId],
  JS_SendAddTalent: [userId, ['minusPrice', 'int'], ['group', 'int'], ['index', 'int']],
  JS_SendAddUserTalent: [userId],
  JS_SendGameScore: [userId, ['total', 'text'], ['bonus', 'int']],
  JS_SendDoubleTalent: [userId, ['diamonds', 'int']],
  JS_SendAdFinish: [userId, ['kind', 'int']],
  JS_SendSignData: [userId],
  JS_SendSignRequest: [userId, ['signType', 'int']],
  JS_SendAddTalentData: [userId],
  JS_SendTaskData: [userId],
  JS_SendTaskRequest: [userId, ['task', 'int'], ['taskType', 'int']],
} as const satisfies Record<string, Layout>;

/** Frames the server sends. Every one carries a user number first. */
export const REPLIES = {
  CS_SendCreateUserRequest: [
    userId,
    ['nickname', 'text'],
    ['record', 'text'],
    ['diamonds', 'int'],
    ['games', 'int'],
    ['videos', 'int'],
    ['state', 'int'],
  ],
  CS_SendRankData: [
    userId,
    ['count', 'int'],
    ['rows', 'rankRows'],
    ['ownRank', 'int'],
    ['weekBest', 'text'],
    ['allTimeBest', 'text'],
  ],
  CS_SendGetUserTalent: [userId, ['diamonds', 'int']],
  CS_SendAddTalent: [userId, ['group', 'int'], ['index', 'int'], ['state', 'int']],
  CS_SendAddUserTalent: [userId, ['granted', 'int'], ['state', 'int'], ['videosLeft', 'int']],
  CS_SendGameScore: [userId, ['diamonds', 'int']],
  CS_SendDoubleTalent: [userId, ['extra', 'int']],
  CS_SendSignData: [
    userId,
    ['run', 'int'],
    ['today', 'int'],
    ['gift1', 'int'],
    ['gift2', 'int'],
    ['gift3', 'int'],
    ['gift4', 'int'],
    ['gift5', 'int'],
    ['gift6', 'int'],
    ['gift7', 'int'],
  ],
  CS_sendSignRequest: [userId, ['run', 'int'], ['today', 'int'], ['signType', 'int'], ['granted', 'int']],
  CS_SendAddTalentData: [userId, ['offer', 'int'], ['count', 'int'], ['max', 'int'], ['reward', 'int']],
  CS_SendTaskData: [
    userId,
    ['state1', 'int'],
    ['gift1', 'int'],
    ['state2', 'int'],
    ['gift2', 'int'],
    ['state3', 'int'],
    ['gift3', 'int'],
    ['state4', 'int'],
    ['gift4', 'int'],
  ],
  CS_sendTaskRequest: [userId, ['task', 'int'], ['state', 'int'], ['taskType', 'int'], ['granted', 'int']],
} as const satisfies Record<string, Layout>;

export type RequestName = keyof typeof REQUESTS;
export type ReplyName = keyof typeof REPLIES;
export type FrameName = RequestName | ReplyName;
export type Request<N extends RequestName = RequestName> = N extends RequestName
  ? { name: N; fields: FieldsOf<(typeof REQUESTS)[N]> }
  : never;
export type Reply<N extends ReplyName = ReplyName> = N extends ReplyName
  ? { name: N; fields: FieldsOf<(typeof REPLIES)[N]> }
  : never;

interface Kind {
  name: FrameName;
  /** The name as it travels: UTF-8 bytes behind their 16-bit count. */
  head: Uint8Array;
  layout: Layout;
  request: boolean;
}

/**
 * Every frame by the byte count of its name. A message's name is matched against these byte for
 * byte instead of being decoded: the same answer, since a name of ours has only the one encoding.
 */
const KINDS_BY_NAME_SIZE = new Map<number, Kind[]>();
const KINDS = new Map<string, Kind>();
for (const [name, layout] of [...Object.entries(REQUESTS), ...Object.entries(REPLIES)] as [FrameName, Layout][]) {
  const head = new ByteBuffer();
  head.writeUTF(name);
  const kind: Kind = { name, head: new Uint8Array(head.toArrayBuffer()), layout, request: isRequestName(name) };
  const size = kind.head.length - 2;
  KINDS_BY_NAME_SIZE.set(size, [...(KINDS_BY_NAME_SIZE.get(size) ?? []), kind]);
  KINDS.set(name, kind);
}

/** The frame whose name the message starts with, or undefined. */
function kindAtStart(message: Uint8Array): Kind | undefined {
  if (message.length < 2) return undefined;
  const kinds = KINDS_BY_NAME_SIZE.get((message[0] << 8) | message[1]);
  if (!kinds) return undefined;
  search: for (const kind of kinds) {
    const head = kind.head;
    if (message.length < head.length) continue;
    for (let i = 2; i < head.length; i++) if (message[i] !== head[i]) continue search;
    return kind;
  }
  return undefined;
}

export function isRequestName(name: string): name is RequestName {
  return Object.prototype.hasOwnProperty.call(REQUESTS, name);
}

export function isReplyName(name: string): name is ReplyName {
  return Object.prototype.hasOwnProperty.call(REPLIES, name);
}

/** Appends the frame to `buf` at its position: the name, then each field of the layout. */
export function writeFrame(buf: ByteBuffer, name: FrameName, fields: Record<string, unknown>): void {
  const kind = KINDS.get(name)!;
  buf.writeArrayBuffer(kind.head);
  for (const [field, fieldKind] of kind.layout) writeField(buf, fieldKind, fields[field]);
}

function writeField(buf: ByteBuffer, kind: FieldKind, value: unknown): void {
  switch (kind) {
    case 'int':
      buf.writeInt32(Number(value));
      break;
    case 'text':
      buf.writeUTF(value == null ? '' : String(value));
      break;
    case 'rankRows': {
      const rows = Array.isArray(value) ? (value as RankRow[]) : [];
      for (let i = 0; i < RANK_ROWS; i++) {
        buf.writeUTF(rows[i]?.[0] ?? '');
        buf.writeUTF(rows[i]?.[1] ?? '');
      }
      break;
    }
  }
}

export function encodeRequest<N extends RequestName>(name: N, fields: FieldsOf<(typeof REQUESTS)[N]>): ArrayBuffer {
  return encode(name, fields);
}

export function encodeReply<N extends ReplyName>(name: N, fields: FieldsOf<(typeof REPLIES)[N]>): ArrayBuffer {
  return encode(name, fields);
}

function encode(name: FrameName, fields: object): ArrayBuffer {
  const buf = new ByteBuffer();
  writeFrame(buf, name, fields as Record<string, unknown>);
  return buf.toArrayBuffer();
}

/**
 * The frame's name, or null when the message does not even start with a text. The message is
 * copied into `buf` (cleared first) and the name read from its start, so a reader that owns a
 * buffer finds the message there afterwards, its position just past the name.
 */
export function readFrameName(message: ArrayBuffer, buf: ByteBuffer = new ByteBuffer(message.byteLength)): string | null {
  buf.clear();
  buf.writeArrayBuffer(message);
  buf.pos = 0;
  try {
    return buf.readUTF();
  } catch (e) {
    if (e instanceof ByteReadError) return null;
    throw e;
  }
}

/**
 * Reads a whole frame of the protocol. Returns null for anything else: an unknown name, a field
 * missing or cut short, a text that is not UTF-8, or bytes left over after the last field.
 */
export function decodeFrame(message: ArrayBuffer | Uint8Array): Request | Reply | null {
  return decodeOf(message, null);
}

/** Reads a whole frame, of requests only or replies only when `requests` says which. */
function decodeOf(message: ArrayBuffer | Uint8Array, requests: boolean | null): Request | Reply | null {
  const bytes = message instanceof Uint8Array ? message : new Uint8Array(message);
  const kind = kindAtStart(bytes);
  if (!kind || (requests !== null && kind.request !== requests)) return null;
  // Read in place: every read is bounds-checked against the message's own length.
  const buf = ByteBuffer.over(bytes);
  buf.pos = kind.head.length;
  try {
    const fields: Record<string, unknown> = {};
    for (const [field, fieldKind] of kind.layout) fields[field] = readField(buf, fieldKind);
    if (buf.bytesAvailable !== 0) return null;
    return { name: kind.name, fields } as Request | Reply;
  } catch (e) {
    if (e instanceof ByteReadError) return null;
    throw e;
  }
}

function readField(buf: ByteBuffer, kind: FieldKind): unknown {
  switch (kind) {
    case 'int':
      return buf.readInt32();
    case 'text':
      return buf.readUTF();
    case 'rankRows': {
      const rows: RankRow[] = [];
      for (let i = 0; i < RANK_ROWS; i++) rows.push([buf.readUTF(), buf.readUTF()]);
      return rows;
    }
  }
}

export function decodeRequest(message: ArrayBuffer | Uint8Array): Request | null {
  return decodeOf(message, true) as Request | null;
}

export function decodeReply(message: ArrayBuffer | Uint8Array): Reply | null {
  return decodeOf(message, false) as Reply | null;
}

/**
 * A total as frames carry it: a whole number in plain decimal digits, "-" in front when
 * negative. Fractions are cut off; a value that is not a finite number travels as "0".
 */
export function toWholeDecimal(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim()).toString();
  const n = Number(value);
  if (!Number.isFinite(n)) return '0';
  return BigInt(Math.trunc(n)).toString();
}

/** Longest decimal total accepted: far above any total a game run can reach. */
export const MAX_TOTAL_DIGITS = 40;

/** Strict reading of a decimal total: canonical digits only (no "+", spaces, leading zeros or "-0"). */
export function parseWholeDecimal(text: string): bigint | null {
  if (!/^(0|-?[1-9]\d*)$/.test(text)) return null;
  if (text.replace('-', '').length > MAX_TOTAL_DIGITS) return null;
  return BigInt(text);
}
