/**
 * The game server on the wire: requests read from the bytes the socket hands over, and replies
 * that keep their own bytes while the socket may still hold them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeReply, encodeReply, encodeRequest, type Reply } from '../src/protocol/frames';
import type { RunningServers } from '../server/app';
import { replyFrame } from '../server/replyFrame';
import { startLoopbackServers } from './helpers/loopbackServers';
import { clientFrame, openRawWebSocket, type RawWebSocket } from './helpers/rawWebSocket';

describe('requests read where the socket put them', () => {
  let dir: string;
  let servers: RunningServers;
  let raw: RawWebSocket | undefined;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-wire-'));
    const now = new Date(2025, 0, 8, 12);
    servers = await startLoopbackServers(dir, () => now, { requestsPerSecond: 1000 });
  });

  afterEach(async () => {
    raw?.socket.destroy();
    await servers.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The replies as they come, one binary frame each (all of ours are shorter than 126 bytes). */
  function replies(socket: RawWebSocket['socket']): (count: number) => Promise<Reply[]> {
    let received = Buffer.alloc(0);
    let wake = () => {};
    socket.on('data', (d: Buffer) => {
      received = Buffer.concat([received, d]);
      wake();
    });
    return async (count) => {
      const out: Reply[] = [];
      while (out.length < count) {
        while (received.length < 2 || received.length < 2 + received[1]) await new Promise<void>((resolve) => (wake = resolve));
        expect([received[0], received[1] < 126]).toEqual([0x82, true]);
        const reply = decodeReply(received.subarray(2, 2 + received[1]));
        expect(reply).not.toBeNull();
        out.push(reply!);
        received = received.subarray(2 + received[1]);
      }
      return out;
    };
  }

  it('serves whole frames that share one read with a cut frame, and a frame sent in two pieces', async () => {
    raw = await openRawWebSocket(servers.gamePort);
    const next = replies(raw.socket);
    raw.socket.write(clientFrame(new Uint8Array(encodeRequest('JS_SendCreateUserRequest', { nickname: '同包', channel: 2 }))));
    const userId = (await next(1))[0].fields.userId;
    const talent = new Uint8Array(encodeRequest('JS_SendGetUserTalent', { userId }));
    const tasks = new Uint8Array(encodeRequest('JS_SendTaskData', { userId }));
    // One write: the cut frame is followed in the same read by the very bytes it lacks.
    raw.socket.write(
      Buffer.concat([
        clientFrame(talent),
        clientFrame(talent.subarray(0, talent.length - 2)),
        clientFrame(talent.subarray(talent.length - 2)),
        clientFrame(tasks.subarray(0, 10), { fin: false }),
        clientFrame(tasks.subarray(10), { opcode: 0 }),
      ]),
    );
    const got = await next(2);
    expect(got.map((r) => r.name)).toEqual(['CS_SendGetUserTalent', 'CS_SendTaskData']);
    expect(got[0].fields).toEqual({ userId, diamonds: 1000 });
    // Nothing else came of the cut frame and its tail: the next reply answers the next request.
    raw.socket.write(clientFrame(talent));
    expect((await next(1))[0].name).toBe('CS_SendGetUserTalent');
  });
});

describe('reply frames', () => {
  const rank: Reply = {
    name: 'CS_SendRankData',
    fields: {
      userId: 77,
      count: 2,
      rows: [
        ['小明', '98765432109876543210'],
        ['Tom_1', '5'],
      ],
      ownRank: 2,
      weekBest: '5',
      allTimeBest: '12',
    },
  };
  const diamonds: Reply = { name: 'CS_SendGetUserTalent', fields: { userId: 77, diamonds: -1 } };
  const created: Reply = {
    name: 'CS_SendCreateUserRequest',
    fields: { userId: 2147483647, nickname: '钻石王', record: '0', diamonds: 1000, games: 0, videos: 0, state: 1 },
  };
  const hex = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('hex');

  it('are the protocol frames byte for byte, each keeping its bytes while later ones are made', () => {
    const sent = [rank, diamonds, created, diamonds, rank].map((r) => [r, replyFrame(r)] as const);
    for (const [reply, frame] of sent) expect(hex(frame)).toBe(hex(encodeReply(reply.name, reply.fields as never)));
  });
});
