/**
 * Boots the whole program headless onto the main menu of a confirmed user whose tutorial is
 * done, with the link to the game server open, so a test can press the menu's windows and answer
 * the requests with reply frames of its own.
 */
import { vi } from 'vitest';
import type { Label, Node, Scene } from '../../src/engine';
import type { Headless } from '../../src/engine/headless';
import type { MemoryConnection } from '../../src/engine/socket';
import { decodeRequest, encodeReply, type FieldsOf, type REPLIES, type ReplyName, type Request } from '../../src/protocol/frames';
import { Start } from '../../src/frontend/Start';
import { INITIAL_TALENT_CODE } from '../../src/core/talents';
import { startHeadless, type HeadlessStartOptions } from '../../src/main.headless';

export const USER_ID = 7;

/** Today's day of the month as stored, so that start-up keeps the task counters. */
export const today = (): string => String(new Date().getDate());

export function confirmedUser(): Record<string, string> {
  return {
    plotFlag: '1',
    Edition: '1.0.0',
    userId: String(USER_ID),
    userName: '小明',
    courseFlag: '1',
    chooseRole: '1',
    talentInfo: INITIAL_TALENT_CODE,
    taskDate: today(),
    task1Num: '0',
    task2Num: '0',
    task3Num: '0',
    task4Num: '0',
  };
}

type ReplyFieldsOf<N extends ReplyName> = Omit<FieldsOf<(typeof REPLIES)[N]>, 'userId'>;

export class Menu {
  private seen = 0;

  constructor(
    readonly h: Headless,
    readonly link: MemoryConnection,
    /** The front end itself, for the few calls no press can make. */
    readonly start: Start,
  ) {
    this.seen = link.received.length;
  }

  /** The server answers with one reply frame. */
  reply<N extends ReplyName>(name: N, fields: ReplyFieldsOf<N>): void {
    this.link.reply(encodeReply(name, { userId: USER_ID, ...fields } as FieldsOf<(typeof REPLIES)[N]>));
  }

  /** Request frames written since the last call. */
  sent(): Request[] {
    const frames = this.link.received.slice(this.seen).map((m) => decodeRequest(m));
    this.seen = this.link.received.length;
    return frames.filter((f): f is Request => f !== null);
  }

  sentNames(): string[] {
    return this.sent().map((f) => f.name);
  }

  tap(path: string | Node): void {
    this.h.tap(path);
  }

  find<T extends Node = Node>(path: string): T {
    return this.h.get<T>(path);
  }

  text(path: string): string {
    return this.find<Label>(path).text;
  }

  shown(path: string): boolean {
    return this.find(path).shown;
  }

  /** Effects heard since the last call. */
  private heard = 0;
  sounds(): string[] {
    const out = this.h.effects.slice(this.heard);
    this.heard = this.h.effects.length;
    return out;
  }

  /** Scenes added to the display root without a name, made from this layout file. */
  unnamed(file: string): Scene[] {
    return this.h.root.children.filter((c): c is Scene => (c as Scene).file === file && c.name === '');
  }
}

/** The program on the main menu, link open, the start-up requests already read. */
export function bootMenu(storage: Record<string, string> = {}, without: string[] = [], options: HeadlessStartOptions = {}): Menu {
  const stored: Record<string, string> = { ...confirmedUser(), ...storage };
  for (const key of without) delete stored[key];
  const h = startHeadless({ seed: 1, ...options, storage: stored, settle: false });
  const capture = vi.spyOn(Start.prototype, 'checkDate');
  h.settle();
  const start = capture.mock.contexts[0] as Start;
  capture.mockRestore();
  const link = h.network.last;
  link.accept();
  h.settle();
  const menu = new Menu(h, link, start);
  menu.sounds();
  return menu;
}

/** Rough width of a text in the game's font: CJK characters are square, the others about half. */
function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? fontSize : fontSize * 0.6;
  return width;
}

/**
 * Problems of a window's layout: a node outside the stage, or a text wider or taller than its
 * box (the longest line of a text of several lines).
 */
export function layoutProblems(scene: Node): string[] {
  const problems: string[] = [];
  const walk = (node: Node, path: string) => {
    for (const child of node.children) {
      const at = `${path}/${child.name || child.kind}`;
      const g = child.globalPosition();
      const inPanel = child.parent?.kind === 'Panel';
      if (g.x < 0 || g.x + child.width > 480 || (!inPanel && (g.y < 0 || g.y + child.height > 800))) problems.push(`${at} outside the stage`);
      const label = child as Label;
      if (child.kind === 'Label' && label.text) {
        const lines = label.text.split('\n');
        const widest = Math.max(...lines.map((l) => textWidth(l, label.fontSize)));
        if (widest > label.width) problems.push(`${at} "${label.text}" too wide`);
        if (lines.length * label.fontSize + (lines.length - 1) * label.leading > label.height) problems.push(`${at} too tall`);
      }
      walk(child, at);
    }
  };
  walk(scene, scene.name || (scene as Scene).file);
  return problems;
}
