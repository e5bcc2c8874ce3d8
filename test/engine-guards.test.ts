/**
 * Engine guards that protect the game from real faults: a late notice of a replaced browser
 * connection, timers out of due order, a click handler removed by an earlier handler of the
 * same click, and a slider whose bounds came the wrong way round.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Clock, engine, HSlider } from '../src/engine';
import { Headless } from '../src/engine/headless';
import { BrowserSocket } from '../src/engine/socket';
import { decodeRequest } from '../src/protocol/frames';
import { startHeadless } from '../src/main.headless';
import { confirmedUser } from './helpers/menuWindows';

/** The browser's WebSocket as far as the client uses it; the test plays the server's side. */
class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 3;
  static made: FakeWebSocket[] = [];
  readyState = FakeWebSocket.CONNECTING;
  binaryType = 'blob';
  sent: ArrayBuffer[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }
  send(data: ArrayBuffer): void {
    this.sent.push(data);
  }
  /** The client closes it; like a browser, the close is reported later. */
  close(): void {
    this.readyState = FakeWebSocket.CLOSED;
  }
  serverOpens(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }
  serverCloses(): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWebSocket.made = [];
});

describe('browser socket', () => {
  it('drops the late notices of a connection it replaced: the new link stays open and carries the next request', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket);
    const h = startHeadless({ storage: confirmedUser(), sockets: () => new BrowserSocket() });
    const [first] = FakeWebSocket.made;
    first.serverOpens();
    h.settle();
    first.serverCloses();
    // The player opens the rank board on a closed link: the link connects again.
    h.tap('maincanvas/btn_rank');
    expect(FakeWebSocket.made).toHaveLength(2);
    const second = FakeWebSocket.made[1];
    second.serverOpens();
    const logged = h.logs.length;
    // The replaced connection's close and a stray message arrive only now.
    first.onclose?.();
    first.onerror?.();
    first.onmessage?.({ data: new ArrayBuffer(4) });
    expect(h.logs.slice(logged)).toEqual([]);
    h.tap('rankcanvas/btn_close');
    h.tap('maincanvas/btn_rank');
    expect(FakeWebSocket.made).toHaveLength(2);
    expect(second.sent.map((m) => decodeRequest(m)?.name)).toEqual(['JS_SendUpdateConnectTime', 'JS_SendRankData', 'JS_SendRankData']);
  });
});

describe('clock', () => {
  it('runs the timers due in one frame in the order they fall due, ties in the order they were set', () => {
    const clock = new Clock();
    const ran: string[] = [];
    const owner = {};
    const timer = (name: string) => () => ran.push(name);
    clock.once(300, owner, timer('late'));
    clock.once(100, owner, timer('early'));
    clock.once(200, owner, timer('middle a'));
    clock.once(200, owner, timer('middle b'));
    clock.loop(150, owner, timer('loop'));
    clock.frame(400);
    expect(ran).toEqual(['early', 'loop', 'middle a', 'middle b', 'late']);
  });
});

describe('click handlers', () => {
  it('a handler that an earlier handler of the same click removed does not run', () => {
    const h = new Headless();
    const button = new Button();
    button.width = 100;
    button.height = 40;
    engine.stage.root.addChild(button);
    const ran: string[] = [];
    const owner = {};
    const second = () => ran.push('second');
    button.on('click', owner, () => {
      ran.push('first');
      button.off('click', owner, second);
    });
    button.on('click', owner, second);
    h.tap(button);
    expect(ran).toEqual(['first']);
    h.tap(button);
    expect(ran).toEqual(['first', 'first']);
  });
});

describe('slider', () => {
  it.each([
    [8, 8],
    [20, 10],
    [-3, 5],
    [Number.NaN, 10],
  ])('with its minimum above its maximum keeps %d within them as %d', (asked, kept) => {
    const slider = new HSlider();
    slider.min = 10;
    slider.max = 5;
    slider.value = asked;
    expect(slider.value).toBe(kept);
    const moved: number[] = [];
    slider.value = 7;
    slider.changeHandler = { owner: {}, handler: (v: number) => moved.push(v) };
    slider.userSet(asked);
    expect(slider.value).toBe(kept);
    expect(moved).toEqual(kept === 7 ? [] : [kept]);
  });
});
