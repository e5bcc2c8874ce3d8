import { openClients, closedLoop, startChild } from './load';
import { decodeReply, encodeRequest } from '../src/frontend/frames';
const game = await startChild('server/main.ts', { GAME_PORT: '0', HTTP_PORT: '0', GAME_DB: '/tmp/prof/bench.db', GAME_DIST: '/tmp/prof', GAME_REQUESTS_PER_SECOND: '1000000000', NODE_OPTIONS: '--cpu-prof --cpu-prof-dir=/tmp/prof' });
const cs = await openClients(game.url, 100);
const users = await Promise.all(cs.map((ws, n) => new Promise<number>((res) => { ws.once('message', (d: ArrayBuffer) => res((decodeReply(d) as any).fields.userId)); ws.send(encodeRequest('JS_SendCreateUserRequest', { nickname: `b${n}`, channel: 2 })); })));
console.log(await closedLoop(cs, (i) => encodeRequest('JS_SendGetUserTalent', { userId: users[i] }), 4));
game.child.kill('SIGINT');
await new Promise((r) => setTimeout(r, 1500));
process.exit(0);
