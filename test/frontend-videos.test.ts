import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { JaveCallback } from '../src/core/JaveCallback';
import { setNativeShell } from '../src/shell';
import { applyShellSetting, type StandInShell } from '../src/shell/standIn';
import { bootFrontDoor, type FrontDoor } from './helpers/frontDoor';

const CONFIRMED = { plotFlag: '1', Edition: '1.0.0', userId: '7', courseFlag: '1' };

/** The program on the main menu inside the given shell, link open, counting finished videos. */
function inShell(setting: string | null, videoMs = 0): { door: FrontDoor; shell: StandInShell | null; finished: unknown[] } {
  const shell = applyShellSetting(setting, { videoMs });
  const door = bootFrontDoor(CONFIRMED, { shell });
  door.openLink();
  door.sent();
  door.sounds();
  const finished: unknown[] = [];
  const bus = new EventDis();
  bus.init();
  bus.on('movieFinish', finished, (kind: unknown) => finished.push(kind));
  return { door, shell, finished };
}

function playFromGame(kind: number): void {
  const bus = new EventDis();
  bus.init();
  bus.event('playMovie', kind);
}

afterEach(() => {
  setNativeShell(null);
  vi.restoreAllMocks();
});

describe('rewarded videos in the Android shell', () => {
  it('plays a game run\'s video with the user number, then reports it with request 8 and its kind', () => {
    const { door, shell, finished } = inShell('android');
    // A game run's grant subscribes after the front end, so it finds the report already raised.
    const reportedBeforeGrant: boolean[] = [];
    const bus = new EventDis();
    bus.init();
    bus.on('movieFinish', reportedBeforeGrant, () => reportedBeforeGrant.push(door.codes().includes(8)));
    playFromGame(11);
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    expect(door.h.store.getItem('movieGainType')).toBe('11');
    expect(shell!.calls).toEqual([{ className: 'demo.MainActivity', method: 'chuanShanJiaInit', args: ['7'] }]);
    expect(finished).toEqual([]);
    door.h.frames(1);
    expect(finished).toEqual(['11']);
    expect(reportedBeforeGrant).toEqual([true]);
    expect(door.sent()).toEqual([{ name: 'JS_SendAdFinish', fields: { userId: 7, kind: 11 } }]);
  });

  it.each([
    [1, ['JS_SendAddUserTalent', 'JS_SendAdFinish']],
    [15, ['JS_SendSignRequest', 'JS_SendAdFinish']],
    [16, ['JS_SendTaskRequest', 'JS_SendAdFinish']],
    [7, ['JS_SendAdFinish']],
  ] as [number, string[]][])('reports the front end\'s own kind %i through its own request', (kind, frames) => {
    const { door } = inShell('android');
    door.h.store.setItem('taskFlag', '2');
    door.start.playMovie(kind);
    door.h.frames(1);
    const sent = door.sent();
    expect(sent.map((f) => f.name)).toEqual(frames);
    expect(sent[sent.length - 1].fields).toEqual({ userId: 7, kind });
  });

  it('grants a video once: an end the shell reports again, or without a request, does nothing', () => {
    const { door, finished } = inShell('android');
    JaveCallback.beginPlayMovie();
    expect(finished).toEqual([]);
    door.start.playMovie(4);
    door.h.frames(1);
    expect(finished).toEqual(['4']);
    door.sent();
    JaveCallback.beginPlayMovie();
    door.h.frames(5);
    expect(finished).toEqual(['4']);
    expect(door.sent()).toEqual([]);
  });

  it('reports the kind of the second of two requests, once', () => {
    const { door, shell, finished } = inShell('android');
    playFromGame(11);
    playFromGame(4);
    expect(shell!.calls).toHaveLength(2);
    door.h.frames(3);
    expect(finished).toEqual(['4']);
    expect(door.sentNames()).toEqual(['JS_SendAdFinish']);
  });

  it('shows a stand-in video over everything for its length, then reports it', () => {
    const { door, finished } = inShell('android', 3000);
    door.start.playMovie(1);
    const overlay = door.h.find('shellvideo');
    expect(overlay?.shown).toBe(true);
    // The video covers the menu: a press on the role button does not reach it.
    door.sounds();
    door.tap('maincanvas/btn_chooseRole');
    expect(door.sounds()).toEqual([]);
    door.h.advance(2900);
    expect(finished).toEqual([]);
    door.h.advance(200);
    expect(finished).toEqual(['1']);
    expect(door.h.find('shellvideo')).toBeNull();
    expect(door.sentNames()).toEqual(['JS_SendAddUserTalent', 'JS_SendAdFinish']);
  });
});

describe('rewarded videos elsewhere', () => {
  it('on iOS creates the bridge, stores the kind and calls nothing, so nothing is granted', () => {
    const { door, shell, finished } = inShell('ios');
    playFromGame(11);
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    expect(shell!.bridgesCreated).toEqual(['JSBridge']);
    expect(shell!.calls).toEqual([]);
    expect(door.h.store.getItem('movieGainType')).toBe('11');
    door.h.advance(5000);
    expect(finished).toEqual([]);
    expect(door.sent()).toEqual([]);
  });

  it.each([null, 'off', 'windows'])('outside the shell (setting %j) only sounds the button', (setting) => {
    const { door, shell, finished } = inShell(setting);
    expect(shell).toBeNull();
    door.start.playMovie(1);
    playFromGame(2);
    expect(door.sounds()).toEqual(['sounds/btn.wav', 'sounds/btn.wav']);
    expect(door.h.store.getItem('movieGainType')).toBeNull();
    JaveCallback.beginPlayMovie();
    door.h.advance(5000);
    expect(finished).toEqual([]);
    expect(door.sent()).toEqual([]);
  });
});
