/**
 * A client that floods the game server with requests as fast as the socket takes them, in a
 * process of its own so that its work does not slow the test that measures the others.
 *
 *     tsx test/helpers/flood.ts <port> <user number>
 */
import { encodeRequest } from '../../src/protocol/frames';
import { clientFrame, openRawWebSocket, writeAll } from './rawWebSocket';

const [port, userId] = process.argv.slice(2).map(Number);
const flood = await openRawWebSocket(port);
const frame = clientFrame(new Uint8Array(encodeRequest('JS_SendRankData', { userId })));
const chunk = Buffer.concat(Array.from({ length: 2000 }, () => frame));
console.log('flooding');
while (await writeAll(flood.socket, chunk));
