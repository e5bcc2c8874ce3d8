/**
 * Boots the whole program headless from any stored state (a fresh install by default) and keeps
 * the front end, the link's connection and what was heard, so the front-end tests can press their
 * way through the loading bar, the story, nickname creation, the main menu and the settings.
 */
import { vi } from 'vitest';
import { EventDis } from '../../src/core/EventDis';
import { Label, type Node, type Scene } from '../../src/engine';
import type { Headless } from '../../src/engine/headless';
import type { MemoryConnection } from '../../src/engine/socket';
import { decodeRequest, encodeReply, type FieldsOf, type REPLIES, type ReplyName, type Request } from '../../src/protocol/frames';
import { Start } from '../../src/frontend/Start';
import { startHeadless, type HeadlessStartOptions } from '../../src/main.headless';

export const MENU_REQUESTS = ['JS_SendGetUserTalent', 'JS_SendAddTalentData', 'JS_SendSignData', 'JS_SendTaskData'];

export class FrontDoor {
  private heard = 0;
  private seen = 0;
  constructor(
    readonly h: Headless,
    readonly start: Start,
    /** `sendCheckConnect` requests raised since boot. */
    readonly requests: unknown[][],
  ) {}

  get link(): MemoryConnection {
    return this.h.network.last;
  }

  /** The server accepts the pending connection. */
  openLink(): void {
    this.link.accept();
    this.h.settle();
  }

  reply<N extends ReplyName>(name: N, fields: FieldsOf<(typeof REPLIES)[N]>): void {
    this.link.reply(encodeReply(name, fields));
  }

  /** Request frames that reached the server since the last call. */
  sent(): Request[] {
    const all = this.h.network.sent;
    const frames = all.slice(this.seen).map((m) => decodeRequest(m));
    this.seen = all.length;
    return frames.filter((f): f is Request => f !== null);
  }

  sentNames(): string[] {
    return this.sent().map((f) => f.name);
  }

  /** Effects heard since the last call. */
  sounds(): string[] {
    const out = this.h.effects.slice(this.heard);
    this.heard = this.h.effects.length;
    return out;
  }

  tap(target: string | Node): void {
    this.h.tap(target);
  }

  /** A press on empty stage space (the top-left corner, where no screen puts a button). */
  tapAnywhere(): void {
    this.h.tapAt(2, 2);
  }

  text(path: string): string {
    return this.h.get<Label>(path).text;
  }

  shown(path: string): boolean {
    return this.h.find(path)?.shown ?? false;
  }

  /** Scenes on the display root without a registry name, made from this layout file. */
  unnamed(file: string): Scene[] {
    return this.h.root.children.filter((c): c is Scene => (c as Scene).file === file && c.name === '' && !c.destroyed);
  }

  codes(): number[] {
    return this.requests.map((r) => Number(r[0]));
  }
}

/** Boots from `storage` and runs the start-up to its end (the headless loads all complete at once). */
export function bootFrontDoor(storage: Record<string, string> = {}, options: HeadlessStartOptions = {}): FrontDoor {
  // The start-up loads arrive on later frames: the recorder and the spy are in place before them.
  const h = startHeadless({ seed: 1, ...options, storage, settle: false });
  const requests: unknown[][] = [];
  const recorder = new EventDis();
  recorder.init();
  recorder.on('sendCheckConnect', requests, (request) => requests.push([...request]));
  const capture = vi.spyOn(Start.prototype, 'checkDate');
  h.settle();
  const start = capture.mock.contexts[0] as Start | undefined;
  capture.mockRestore();
  if (!start) throw new Error('the front end was never created');
  const door = new FrontDoor(h, start, requests);
  door.sounds();
  return door;
}
