/** A bare `ws` server that sends every message straight back: the ceiling of any server on it. */
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
wss.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary })));
wss.once('listening', () => console.log(`echo server on ws://127.0.0.1:${(wss.address() as AddressInfo).port}`));
