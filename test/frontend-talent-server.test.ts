/**
 * The main menu's windows against the real local game server: a talent purchase, the diamonds
 * it costs, the task it counts, a sign-in and the rank board, end to end over a real socket.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameClient } from '../server/GameClient';
import { startServers, type RunningServers } from '../server/app';
import type { Label, Node, RichText, Scene } from '../src/engine';
import type { Headless } from '../src/engine/headless';
import { nodeSocketFactory } from '../src/engine/socket-node';
import { INITIAL_TALENT_CODE } from '../src/core/talents';
import { startHeadless } from '../src/main.headless';
import { confirmedUser } from './helpers/menuWindows';

let dir: string;
let servers: RunningServers;
let h: Headless;

/** Runs frames while the real socket delivers, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    h.frames(1);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

const text = (p: string) => h.get<Label>(p).text;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'menu-windows-'));
  servers = await startServers({ host: '127.0.0.1', gamePort: 0, httpPort: 0, dbPath: path.join(dir, 'game.db'), distDir: dir });
});

afterEach(async () => {
  await servers.close();
  fs.rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function newUser(nickname: string): Promise<number> {
  const client = await GameClient.connect(`ws://127.0.0.1:${servers.gamePort}`);
  const created = await client.request('JS_SendCreateUserRequest', { nickname, channel: 2 }, 'CS_SendCreateUserRequest');
  client.close();
  return created.userId;
}

async function diamondsOnServer(userId: number): Promise<number> {
  const client = await GameClient.connect(`ws://127.0.0.1:${servers.gamePort}`);
  const reply = await client.request('JS_SendGetUserTalent', { userId }, 'CS_SendGetUserTalent');
  client.close();
  return reply.diamonds;
}

describe('main menu windows against the local server', () => {
  it('buys a talent, signs in and shows the rank board', async () => {
    const userId = await newUser('天赋君');
    h = startHeadless({
      storage: { ...confirmedUser(), userId: String(userId), userName: '天赋君' },
      sockets: nodeSocketFactory,
      server: { port: servers.gamePort },
    });
    await until(() => text('maincanvas/text_talentnum') === '1000', 'the diamond count');
    await until(() => h.get('maincanvas/image_signwarn').visible, 'the sign-in mark');

    h.tap('maincanvas/btn_talent');
    h.settle();
    const tree = h.root.children.find((c) => (c as Scene).file === 'TalentHintCanvas') as Scene;
    h.tap(tree.find('Panel/btn_talent1_1')!);
    expect(h.get<RichText>('healthhintcanvas/text_hint_info1/executehinttext1').plainText).toBe('花费400钻石升级大富之家？');
    h.tap('healthhintcanvas/btn_hint_pick');
    await until(() => h.store.getItem('talentInfo') !== INITIAL_TALENT_CODE, 'the purchase');
    expect(h.store.getItem('talentInfo')!.slice(0, 4)).toBe('1110');
    // The menu asks the server again after a purchase: its count follows the spend.
    await until(() => text('maincanvas/text_talentnum') === '600', 'the refreshed diamond count');
    expect(h.store.getItem('task3Num')).toBe('1');
    expect(await diamondsOnServer(userId)).toBe(600);
    h.tap(tree.find('btn_close') as Node);

    h.tap('maincanvas/btn_task');
    await until(() => h.get('taskcanvas/Panel').visible, 'the task rows');
    expect(text('taskcanvas/Panel/text_hint_pick3')).toBe('领取');
    h.tap('taskcanvas/checkBox');
    h.tap('taskcanvas/Panel/btn_hint_pick3');
    await until(() => h.get('simplehintcanvas').visible, 'the task reward');
    expect(text('simplehintcanvas/text_hint_info1')).toMatch(/^恭喜获得\d+钻石$/);
    await until(() => text('taskcanvas/Panel/text_hint_pick3') === '已领取', 'the claimed task');
    h.tapAt(5, 5);
    h.tap('taskcanvas/btn_close');

    h.tap('maincanvas/btn_sign');
    await until(() => h.get('signcanvas/Panel').visible, 'the sign-in days');
    expect(h.get('signcanvas/Panel/image_shine1').visible).toBe(true);
    h.tap('signcanvas/checkBox');
    h.tap('signcanvas/Panel/btn_hint_pick');
    await until(() => h.get('simplehintcanvas').visible, 'the sign-in notice');
    expect(text('simplehintcanvas/text_hint_info1')).toBe(`恭喜签到获得${text('signcanvas/Panel/text_num1')}钻石`);
    expect(h.get('signcanvas/Panel/image_select1').visible).toBe(true);
    expect(h.get('maincanvas/image_signwarn').visible).toBe(false);
    h.tapAt(5, 5);
    h.tap('signcanvas/btn_close');

    h.tap('maincanvas/btn_rank');
    expect(text('rankcanvas/text_error')).toBe('正在连接网络...');
    await until(() => h.get('rankcanvas/Panel').visible, 'the rank board');
    expect(text('rankcanvas/text_eval').split('\n')[0]).toBe('本人:天赋君');
    expect(text('rankcanvas/Panel/text_rank10')).toBe('10.');
  });
});
