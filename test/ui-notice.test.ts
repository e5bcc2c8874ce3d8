import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimDialog } from '../src/core/ui/dialogOwner';
import { SimpleNotice } from '../src/core/ui/notice';
import { Button, engine, Label } from '../src/engine';
import type { Game } from '../src/core/Game';
import { Boot } from './helpers/boot';
import { videoShell } from './helpers/videoShell';

let boot: Boot;

/** A controller of its own with a notice, and a button on the stage whose press opens it. */
function controller() {
  const closes: unknown[][] = [];
  const owner = {
    notice: null as unknown as SimpleNotice,
    closeSimpleHint(...args: unknown[]) {
      closes.push(args);
      owner.notice.close('sounds/btn.wav');
    },
  };
  owner.notice = new SimpleNotice(owner, owner.closeSimpleHint);
  return { owner, closes };
}

function opener(name: string, event: 'mousedown' | 'click', open: () => void): Button {
  const button = engine.stage.root.addChild(new Button());
  button.name = name;
  button.width = 80;
  button.height = 40;
  button.x = 0;
  button.y = 760;
  button.zOrder = 10_000;
  button.on(event, {}, open);
  return button;
}

const shown = (path: string) => boot.shown(path);
const text = (n: 1 | 2) => boot.node<Label>(`simplehintcanvas/text_hint_info${n}`).text;

beforeEach(() => {
  boot = new Boot({ shell: videoShell() });
});
afterEach(() => boot.dispose());

describe('simple notice', () => {
  it.each(['mousedown', 'click'] as const)(
    'opened on a %s, closes on the next press, not on the press that opened it',
    (event) => {
      const { owner, closes } = controller();
      opener('opener', event, () => owner.notice.open('第一行', '第二行', { sound: 'sounds/false.wav', closeBy: 'press', closeArgs: [2] }));
      const heard = boot.h.effects.length;
      boot.press('opener');
      expect(shown('simplehintcanvas')).toBe(true);
      expect([text(1), text(2)]).toEqual(['第一行', '第二行']);
      expect(boot.h.effects.slice(heard)).toEqual(['sounds/false.wav']);
      expect(closes).toEqual([]);
      boot.h.tapAt(240, 100);
      expect(closes).toEqual([[2]]);
      expect(shown('simplehintcanvas')).toBe(false);
      expect(engine.stage.root.listenerCount('mousedown')).toBe(0);
    },
  );

  it('shows its close button or video offer only for its own opening and unbinds them on close', () => {
    const { owner, closes } = controller();
    const played: number[] = [];
    owner.notice.open('a', 'b', {
      closeBy: 'closeButton',
      closeArgs: [3],
      video: { caption: '（奖励X2）', handler: (kind: number) => played.push(kind), args: [6] },
    });
    expect(shown('simplehintcanvas/playMovie')).toBe(true);
    expect(boot.text('simplehintcanvas/text_movie1')).toBe('（奖励X2）');
    expect(shown('simplehintcanvas/btn_hint_pick')).toBe(false);
    boot.press('simplehintcanvas/playMovie');
    expect(played).toEqual([6]);
    boot.h.tapAt(240, 100);
    expect(closes).toEqual([]);
    boot.press('simplehintcanvas/btn_close');
    expect(closes).toEqual([[3]]);
    expect(shown('simplehintcanvas/playMovie')).toBe(false);
    expect(boot.node('simplehintcanvas/playMovie').hasListener()).toBe(false);
    expect(boot.node('simplehintcanvas/btn_close').hasListener()).toBe(false);
  });

  it('shows no video offer where videos cannot play, and still closes by its own way', () => {
    boot.dispose();
    boot = new Boot();
    const { owner, closes } = controller();
    owner.notice.open('a', 'b', { closeBy: 'closeButton', closeArgs: [3], video: { caption: 'x', handler: () => {} } });
    expect([shown('simplehintcanvas/playMovie'), shown('simplehintcanvas/text_movie1'), owner.notice.offersVideo]).toEqual([false, false, false]);
    expect(boot.node('simplehintcanvas/playMovie').hasListener()).toBe(false);
    boot.press('simplehintcanvas/btn_close');
    expect(closes).toEqual([[3]]);
  });

  it('a plain notice hides the video offer another owner left showing', () => {
    const first = controller();
    const second = controller();
    first.owner.notice.open('a', '', { closeBy: 'closeClick', video: { caption: 'x', handler: () => {} } });
    second.owner.notice.open('b', '', { closeBy: 'press' });
    expect(shown('simplehintcanvas/playMovie')).toBe(false);
    expect(text(1)).toBe('b');
  });

  it('closing a notice another owner has taken over leaves it showing', () => {
    const { owner } = controller();
    owner.notice.open('mine', '', { closeBy: 'press' });
    const other = {};
    claimDialog(boot.node('simplehintcanvas'), other);
    owner.notice.close();
    expect(shown('simplehintcanvas')).toBe(true);
    expect(engine.stage.root.listenerCount('mousedown')).toBe(0);
  });

  it('a notice closed during the press that opened it binds no press-close afterwards', () => {
    const { owner } = controller();
    opener('opener', 'mousedown', () => {
      owner.notice.open('a', '', { closeBy: 'press' });
      owner.notice.close();
    });
    boot.press('opener');
    expect(engine.stage.root.listenerCount('mousedown')).toBe(0);
  });
});

describe('notices at the end of a game run', () => {
  it.each([
    ['the market', (g: Game) => g.marketControl.openSimpleHint('成功增加20个仓库', '', 3)],
    ['the companies', (g: Game) => g.companyControl.openSimpleHint('你正处于住院期间', '1年后出院')],
    ['the game', (g: Game) => g.openSimpleHint('获得现金50000', '剩余4次', 5)],
  ])('a notice of %s left open is closed and unbound by the end of the run', (_owner, open) => {
    const game = boot.startAndCloseStory();
    boot.closeNews();
    open(game);
    expect(shown('simplehintcanvas')).toBe(true);
    game.endGame();
    expect(shown('simplehintcanvas')).toBe(false);
    expect(boot.node('simplehintcanvas/btn_close').hasListener()).toBe(false);
    expect(engine.stage.root.listenerCount('mousedown')).toBe(0);
  });
});
