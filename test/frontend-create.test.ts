import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Label } from '../src/engine';
import { nodeSocketFactory } from '../src/engine/socket-node';
import { INITIAL_TALENT_CODE } from '../src/core/talents';
import { startServers, type RunningServers } from '../server/app';
import { bootFrontDoor, MENU_REQUESTS, type FrontDoor } from './helpers/frontDoor';

const IDENTITY_KEYS = ['Edition', 'userId', 'userName', 'talentInfo'];

function createReply(userId: number, nickname: string, state: number) {
  return { userId, nickname, record: '0', diamonds: 1000, games: 0, videos: 0, state };
}

/** Nickname creation on a device past the story, link open. */
function creationScreen(): FrontDoor {
  const door = bootFrontDoor({ plotFlag: '1' });
  door.openLink();
  door.sounds();
  return door;
}

function nickname(door: FrontDoor): string {
  return door.text('createcanvas/text_username');
}

/** The nickname on screen, as a dice press would leave it. */
function showNickname(door: FrontDoor, text: string): void {
  door.h.get<Label>('createcanvas/text_username').text = text;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('nickname creation', () => {
  it('opens with a drawn nickname, the portrait and the speech line; the dice draws another', () => {
    const door = creationScreen();
    expect(door.shown('createcanvas')).toBe(true);
    expect(nickname(door)).toMatch(/^[\u4e00-\u9fa5]{2,5}$/);
    expect(door.text('createcanvas/text_name2')).toBe('我');
    expect(door.text('createcanvas/text_word2')).toBe('成功人士一定要有一个响亮的名字！');
    const seen = new Set([nickname(door)]);
    for (let i = 0; i < 5; i++) {
      door.tap('createcanvas/btn_saizi');
      seen.add(nickname(door));
    }
    expect(seen.size).toBeGreaterThan(1);
    expect(door.sounds()).toEqual(Array(5).fill('sounds/btn.wav'));
    expect(door.sent()).toEqual([]);
  });

  it('sends the nickname on screen with the channel code, and ignores presses for the next second', () => {
    const door = creationScreen();
    door.tap('createcanvas/btn_createbutton');
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    expect(door.sent()).toEqual([{ name: 'JS_SendCreateUserRequest', fields: { nickname: nickname(door), channel: 2 } }]);
    door.h.advance(900);
    door.tap('createcanvas/btn_createbutton');
    expect(door.sounds()).toEqual([]);
    expect(door.sent()).toEqual([]);
    door.h.advance(150);
    door.tap('createcanvas/btn_createbutton');
    expect(door.sentNames()).toEqual(['JS_SendCreateUserRequest']);
  });

  it('pressed before the nickname lists have come, sends the nickname drawn once they are there', async () => {
    const door = bootFrontDoor({ plotFlag: '1' }, { lazyNameLists: true });
    door.openLink();
    door.sounds();
    const placeholder = nickname(door);
    door.tap('createcanvas/btn_createbutton');
    const sent: ReturnType<FrontDoor['sent']> = [];
    await vi.waitFor(() => {
      sent.push(...door.sent());
      expect(sent.length).toBeGreaterThan(0);
    });
    const drawn = nickname(door);
    expect(drawn).not.toBe(placeholder);
    expect(drawn).toMatch(/^[\u4e00-\u9fa5]{2,5}$/);
    expect(sent).toEqual([{ name: 'JS_SendCreateUserRequest', fields: { nickname: drawn, channel: 2 } }]);
    expect(door.shown('simplehintcanvas')).toBe(false);
  });

  it.each([
    ['B12', ['sounds/false.wav'], '用户名不应有敏感字符！'],
    ['王 明', ['sounds/false.wav'], '用户名不应有特殊字符！'],
    ['王', ['sounds/false.wav'], '用户名长度应在2-5个字符之间！'],
    ['', ['sounds/false.wav'], '用户名不为空！'],
    // Both rules refuse it, each with its sound; one press sounds it once.
    ['赌 王', ['sounds/false.wav'], '用户名不应有特殊字符！'],
  ])('refuses %j on the device with its notice', (text, refusalSounds, notice) => {
    const door = creationScreen();
    showNickname(door, text);
    door.tap('createcanvas/btn_createbutton');
    expect(door.sounds()).toEqual(['sounds/btn.wav', ...refusalSounds]);
    expect(door.shown('simplehintcanvas')).toBe(true);
    expect([door.text('simplehintcanvas/text_hint_info1'), door.text('simplehintcanvas/text_hint_info2')]).toEqual([notice, '']);
    expect(door.sent()).toEqual([]);
    door.tapAnywhere();
    expect(door.shown('simplehintcanvas')).toBe(false);
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    expect(door.shown('createcanvas')).toBe(true);
  });

  it('checks again when the first connection opens, sending only the nickname then on screen', () => {
    const door = bootFrontDoor({ plotFlag: '1' });
    door.tap('createcanvas/btn_createbutton');
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    door.h.advance(1100);
    door.tap('createcanvas/btn_saizi');
    door.openLink();
    expect(door.sounds()).toEqual(['sounds/btn.wav', 'sounds/btn.wav']);
    expect(door.sent()).toEqual([{ name: 'JS_SendCreateUserRequest', fields: { nickname: nickname(door), channel: 2 } }]);
  });

  it('shows a taken nickname and stores nothing; the player may draw again and retry', () => {
    const door = creationScreen();
    door.tap('createcanvas/btn_createbutton');
    door.sounds();
    door.reply('CS_SendCreateUserRequest', createReply(0, '', 2));
    expect(door.text('simplehintcanvas/text_hint_info1')).toBe('用户名已被使用！');
    expect(door.sounds()).toEqual(['sounds/false.wav']);
    expect(IDENTITY_KEYS.map((k) => door.h.store.getItem(k))).toEqual([null, null, null, null]);
    door.tapAnywhere();
    door.h.advance(1000);
    door.tap('createcanvas/btn_saizi');
    door.tap('createcanvas/btn_createbutton');
    expect(door.sentNames()).toEqual(['JS_SendCreateUserRequest', 'JS_SendCreateUserRequest']);
  });

  it('stores the identity in order on success and opens the main menu with its data request once', () => {
    const door = creationScreen();
    door.tap('createcanvas/btn_createbutton');
    door.sounds();
    const writes = vi.spyOn(door.h.store, 'setItem');
    door.reply('CS_SendCreateUserRequest', createReply(42, '王小明', 1));
    expect(writes.mock.calls.filter(([k]) => IDENTITY_KEYS.includes(k))).toEqual([
      ['Edition', '1.0.0'],
      ['userId', '42'],
      ['userName', '王小明'],
      ['talentInfo', INITIAL_TALENT_CODE],
    ]);
    expect(INITIAL_TALENT_CODE).toMatch(/^10{13}10{9}10{17}10{17}$/);
    expect([door.text('simplehintcanvas/text_hint_info1'), door.text('simplehintcanvas/text_hint_info2')]).toEqual(['创建用户成功！', '获得1000钻石奖励']);
    expect(door.sounds()).toEqual(['sounds/hint.wav']);
    door.sent();
    door.tapAnywhere();
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    expect(door.shown('maincanvas')).toBe(true);
    expect(door.h.find('createcanvas')).toBeNull();
    expect(door.codes().filter((c) => c === 17)).toHaveLength(1);
    expect(door.sentNames()).toEqual(MENU_REQUESTS);
    door.tapAnywhere();
    expect(door.codes().filter((c) => c === 17)).toHaveLength(1);
  });

  it.each([
    ['a late success for another user', createReply(99, '别人', 1)],
    ['the same success again', createReply(42, '王小明', 1)],
    ['a late refusal', createReply(0, '', 2)],
  ])('changes nothing on %s once the user is confirmed', (_what, late) => {
    const door = creationScreen();
    door.tap('createcanvas/btn_createbutton');
    door.reply('CS_SendCreateUserRequest', createReply(42, '王小明', 1));
    door.tapAnywhere();
    door.sounds();
    const before = [...door.h.store.map.entries()];
    door.reply('CS_SendCreateUserRequest', late);
    expect([...door.h.store.map.entries()]).toEqual(before);
    expect(door.shown('simplehintcanvas')).toBe(false);
    expect(door.sounds()).toEqual([]);
    expect(door.shown('maincanvas')).toBe(true);
  });

  it.each([
    [createReply(0, '', 1)],
    [createReply(5, '王小明', 2)],
    [createReply(5, '王小明', 3)],
  ])('ignores a reply with another pairing of number and state: %o', (reply) => {
    const door = creationScreen();
    door.reply('CS_SendCreateUserRequest', reply);
    expect(door.h.store.getItem('Edition')).toBeNull();
    expect(door.shown('simplehintcanvas')).toBe(false);
    expect(door.sounds()).toEqual([]);
  });

  it('leaves one handler on each button when opened again, and none once the screen is gone', () => {
    const door = creationScreen();
    door.start.openCreateScene();
    door.tap('createcanvas/btn_saizi');
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    door.tap('createcanvas/btn_createbutton');
    expect(door.sentNames()).toEqual(['JS_SendCreateUserRequest']);
    const dice = door.h.get('createcanvas/btn_saizi');
    door.start.openMainScene(2);
    expect(dice.hasListener()).toBe(false);
    // The guard timer finds no screen and does nothing.
    door.h.advance(1000);
    expect(engine.clock.has(door.start, door.start.updateCreateButton)).toBe(false);
  });
});

describe('nickname creation against the local game server', () => {
  let dir: string;
  let servers: RunningServers;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'front-create-'));
    servers = await startServers({ host: '127.0.0.1', gamePort: 0, httpPort: 0, dbPath: path.join(dir, 'game.db'), distDir: dir });
  });

  afterEach(async () => {
    await servers.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const until = (check: () => void) => vi.waitFor(check, { timeout: 4000, interval: 5 });

  /** A fresh install past the story; the same seed draws the same first nickname. */
  async function install(): Promise<FrontDoor> {
    const door = bootFrontDoor({ plotFlag: '1' }, { sockets: nodeSocketFactory, seed: 3, server: { port: servers.gamePort } });
    await new Promise((r) => setTimeout(r, 50));
    return door;
  }

  it('creates the user, stores its identity, and refuses the same nickname to a second install', async () => {
    const first = await install();
    const chosen = nickname(first);
    first.tap('createcanvas/btn_createbutton');
    await until(() => expect(first.h.store.getItem('Edition')).toBe('1.0.0'));
    expect(first.h.store.getItem('userName')).toBe(chosen);
    expect(Number(first.h.store.getItem('userId'))).toBeGreaterThan(0);
    expect(first.h.store.getItem('talentInfo')).toBe(INITIAL_TALENT_CODE);
    expect(first.text('simplehintcanvas/text_hint_info1')).toBe('创建用户成功！');

    const second = await install();
    expect(nickname(second)).toBe(chosen);
    second.tap('createcanvas/btn_createbutton');
    await until(() => expect(second.text('simplehintcanvas/text_hint_info1')).toBe('用户名已被使用！'));
    expect(second.h.store.getItem('Edition')).toBeNull();
    expect(second.h.store.getItem('userId')).toBeNull();
  });
});
