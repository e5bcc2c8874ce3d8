/**
 * Boots the whole program headless, with every scene of the registry parked, and starts game
 * runs on it as the main menu does, so a test can play a run through taps on named children.
 */
import { EventDis } from '../../src/core/EventDis';
import type { LooseEvents } from './looseBus';
import { Game } from '../../src/core/Game';
import { Label, Node, RichText } from '../../src/engine';
import type { Headless } from '../../src/engine/headless';
import { startHeadless, type HeadlessStartOptions } from '../../src/main.headless';
import { INITIAL_TALENT_CODE } from '../../src/core/talents';

/** A device past the story, nickname creation and tutorial, on today's task counters. */
export function returningPlayer(extra: Record<string, string> = {}): Record<string, string> {
  return {
    plotFlag: '1',
    Edition: '1.0.0',
    userId: '7',
    userName: '小明',
    courseFlag: '1',
    chooseRole: '1',
    talentInfo: INITIAL_TALENT_CODE,
    taskDate: String(new Date().getDate()),
    task1Num: '0',
    task2Num: '0',
    task3Num: '0',
    task4Num: '0',
    ...extra,
  };
}

/** The talent code with talent k at `level` (its status open). */
export function talentCodeWith(levels: Record<number, number>): string {
  const chars = INITIAL_TALENT_CODE.split('');
  for (const [k, level] of Object.entries(levels)) {
    chars[2 * Number(k)] = '1';
    chars[2 * Number(k) + 1] = String(level);
  }
  return chars.join('');
}

export class Boot {
  readonly h: Headless;
  readonly bus = new EventDis();
  /** Every bus event raised since boot, by name with its payload. */
  readonly raised: { name: string; payload: unknown }[] = [];

  constructor(options: HeadlessStartOptions = {}) {
    this.h = startHeadless({ seed: 1, ...options, storage: options.storage ?? returningPlayer() });
    this.bus.init();
    const original = looseProto().event;
    const raised = this.raised;
    looseProto().event = function (this: EventDis<LooseEvents>, name: string, ...payload: [] | [unknown]) {
      raised.push({ name, payload: payload[0] });
      original.call(this, name, ...payload);
    };
  }

  /** Starts a game run as the main menu does. */
  startRun(): Game {
    return new Game();
  }

  /** Starts a run and closes its opening story, leaving the news of the opening market open. */
  startAndCloseStory(): Game {
    const game = this.startRun();
    this.h.advance(3000);
    this.h.frames(1);
    this.press('prefacehintcanvas/btn_close');
    return game;
  }

  node<T extends Node = Node>(path: string): T {
    return this.h.get<T>(path);
  }

  text(path: string): string {
    const n = this.node(path);
    if (n instanceof RichText) return n.plainText;
    if (n instanceof Label) return n.text;
    throw new Error(`${path} holds no text`);
  }

  shown(path: string): boolean {
    return this.h.find(path)?.shown ?? false;
  }

  /** A press as a player makes it: down and up at the centre of the node. */
  press(path: string): void {
    this.h.tap(path);
  }

  /** Closes whatever news is open with its confirm button, and answers the incident it may bring. */
  closeNews(): void {
    this.press('infohintcanvas/btn_hint_pick');
    this.answerIncident();
  }

  /** Takes the choice on an incident's question page, if one is open, and confirms its result. */
  answerIncident(choice: 1 | 2 = 1): void {
    if (this.shown(`incidenthintcanvas/btn_action${choice}`)) this.press(`incidenthintcanvas/btn_action${choice}`);
    if (this.shown('incidenthintcanvas/btn_hint_pick')) this.press('incidenthintcanvas/btn_hint_pick');
  }

  /** One turn as the player plays it: next, then the reunion's confirm if one came, then the news. */
  playTurn(): void {
    this.press('gamecanvas/footPanel/btn_next');
    if (this.shown('prefacehintcanvas')) this.press('prefacehintcanvas/btn_hint_pick');
    if (this.shown('infohintcanvas')) this.closeNews();
  }

  /** The native shell reports that a video of `kind` has ended. */
  videoEnded(kind: number): void {
    this.bus.event('movieFinish', String(kind));
  }

  /** Bus events of a name raised since `from`, with their payloads. */
  eventsOf(name: string, from = 0): unknown[] {
    return this.raised.slice(from).filter((e) => e.name === name).map((e) => e.payload);
  }

  /** Restores the bus's own delivery; call after each test. */
  dispose(): void {
    EventDis.prototype.event = ORIGINAL_EVENT;
  }
}

/** The bus's delivery seen name by name, so a recorder can stand in for it whatever the event. */
function looseProto(): EventDis<LooseEvents> {
  return EventDis.prototype as EventDis<LooseEvents>;
}

const ORIGINAL_EVENT = EventDis.prototype.event;
