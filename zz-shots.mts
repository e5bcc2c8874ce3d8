import { chromium } from 'playwright-core';
import { startServers } from './server/app';
import { GameClient } from './server/GameClient';
import { INITIAL_TALENT_CODE } from './src/frontend/talentCode';

const servers = await startServers({ host: '127.0.0.1', gamePort: 22222, httpPort: 0, dbPath: '/tmp/shots/game.db', distDir: '/tmp/mydist' });
const c = await GameClient.connect('ws://127.0.0.1:22222');
const created = await c.request('JS_SendCreateUserRequest', { nickname: '截图' + Math.floor(Math.random() * 900 + 100), channel: 2 }, 'CS_SendCreateUserRequest');
c.close();
const store = { plotFlag: '1', Edition: '1.0.0', userId: String(created.userId), userName: created.nickname, courseFlag: '1', chooseRole: '1', talentInfo: INITIAL_TALENT_CODE.replace(/^10/, '13'), taskDate: String(new Date().getDate()), task1Num: '0', task2Num: '3', task3Num: '1', task4Num: '0' };
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const p = await b.newPage({ viewport: { width: 480, height: 800 } });
p.on('pageerror', (e) => console.log('pageerror', e.message));
await p.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v as string); }, store);
await p.goto(servers.url);
await p.waitForTimeout(2500);
await p.screenshot({ path: '/tmp/shots/menu.png' });
const click = async (x: number, y: number, name: string) => { await p.mouse.click(x, y); await p.waitForTimeout(800); await p.screenshot({ path: `/tmp/shots/${name}.png` }); };
const pos = JSON.parse(process.argv[2] ?? '{}');
for (const [name, [[x, y], close]] of Object.entries(pos) as [string, [[number, number], [number, number]]][]) {
  await click(x, y, name);
  if (close) { await p.mouse.click(close[0], close[1]); await p.waitForTimeout(400); }
}
await b.close();
await servers.close();
