/**
 * Reply frames for the socket. Each is encoded in one buffer kept for the purpose and copied into
 * a Buffer of its own (from Node's pool, so no new memory block per reply): the socket may still
 * hold a reply after `send` returns, so no two replies may share bytes.
 */
import { ByteBuffer } from '../src/engine/ByteBuffer';
import { writeFrame, type Reply } from '../src/protocol/frames';

const scratch = new ByteBuffer(256);

export function replyFrame(reply: Reply): Buffer {
  scratch.clear();
  writeFrame(scratch, reply.name, reply.fields);
  return Buffer.from(scratch.held());
}
