/** A new program starts from nothing: every process-wide setting goes back with the one boot. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { random } from '../src/engine';
import { serverSettings } from '../src/frontend/serverConfig';
import { startHeadless } from '../src/main.headless';
import { isNativeShell, publishedObject } from '../src/shell';
import { createStandInShell } from '../src/shell/standIn';
import { confirmedUser } from './helpers/menuWindows';

afterEach(() => vi.restoreAllMocks());

describe('one boot', () => {
  it('resets the bus, the shell, the server settings, the store and the sockets', () => {
    const first = startHeadless({ storage: confirmedUser(), shell: createStandInShell('android'), server: { host: 'far.test', port: 4000 } });
    expect(isNativeShell()).toBe(true);
    expect(publishedObject('JaveCallback')).toBeDefined();
    expect(first.network.last.url).toBe('ws://far.test:4000');
    const stray = new EventDis();
    stray.on('playMovie', stray, () => {});
    expect(EventDis.subscriptionCount('playMovie')).toBeGreaterThan(0);

    const second = startHeadless({ settle: false });
    expect(EventDis.subscriptionCount('playMovie')).toBe(0);
    expect(isNativeShell()).toBe(false);
    expect(publishedObject('JaveCallback')).toBeUndefined();
    expect(serverSettings()).toEqual({ scheme: 'ws', host: '127.0.0.1', port: 22222 });
    expect(second.store.getItem('userId')).toBeNull();
    second.settle();
    expect(second.network.last.url).toBe('ws://127.0.0.1:22222');
    expect(first.network.connections).toHaveLength(1);
  });

  it('starts the random draws again from the seed', () => {
    startHeadless({ seed: 5, settle: false });
    const draws = [random(), random(), random()];
    startHeadless({ seed: 6, settle: false });
    const other = [random(), random(), random()];
    startHeadless({ seed: 5, settle: false });
    expect([random(), random(), random()]).toEqual(draws);
    expect(other).not.toEqual(draws);
  });

  it('reads the day of the daily reset from the backend date', () => {
    const stored = { ...confirmedUser(), taskDate: '4', task1Num: '1', task2Num: '3' };
    const h = startHeadless({ storage: stored, today: () => new Date(2026, 4, 5, 9) });
    expect(['taskDate', 'task1Num', 'task2Num'].map((k) => h.store.getItem(k))).toEqual(['5', '0', '0']);
    const kept = startHeadless({ storage: { ...stored, taskDate: '5' }, today: () => new Date(2026, 6, 5, 23) });
    expect(['taskDate', 'task1Num', 'task2Num'].map((k) => kept.store.getItem(k))).toEqual(['5', '1', '3']);
  });

  it('keeps the link\'s console lines in the backend, each program its own', () => {
    const console = vi.spyOn(globalThis.console, 'log');
    const first = startHeadless({ storage: confirmedUser() });
    const before = first.logs.length;
    first.network.last.accept();
    first.network.last.close();
    expect(first.logs.slice(before)).toEqual(['成功建立连接', '连接关闭']);
    const second = startHeadless({ storage: confirmedUser(), settle: false });
    expect(second.logs).toEqual([]);
    expect(console).not.toHaveBeenCalled();
  });
});
