/**
 * Reads a reply frame for Start's handlers: the message goes into Start's own buffer, its name is
 * checked, and its fields come back by the names of the protocol (the user number included, which
 * the handlers drop). A message that is not a whole reply of that name gives null.
 */
import type { ByteBuffer } from '../../engine/ByteBuffer';
import { decodeReply, readFrameName, type FieldsOf, type REPLIES, type ReplyName } from '../../protocol/frames';

export type ReplyFields<N extends ReplyName> = FieldsOf<(typeof REPLIES)[N]>;

export function readReply<N extends ReplyName>(byte: ByteBuffer, message: unknown, name: N): ReplyFields<N> | null {
  if (!(message instanceof ArrayBuffer)) return null;
  if (readFrameName(message, byte) !== name) return null;
  const frame = decodeReply(message);
  return frame && frame.name === name ? (frame.fields as ReplyFields<N>) : null;
}
