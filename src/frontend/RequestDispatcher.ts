/**
 * The request dispatcher: turns a request code [code, a, b] into the request events that the
 * server link writes as frames.
 *
 * How Start wires it (Start owns one dispatcher for the whole run of the program):
 *
 *   this.requests = new RequestDispatcher(this, clock);      // in the constructor, before subscribing
 *   this.eventdis.on('sendConnectReady', this, this.connectReady);   // second subscription of Start
 *   checkConnectState(request) { this.requests.checkConnectState(request); }
 *   connectReady(request)      { this.requests.connectReady(request); }
 *
 * `clock` is the engine timer Start uses (anything with `once(delay, owner, handler, args)`); it
 * arms the 1,000 ms guard of the create button. Start must provide the members of
 * `RequestHost`; the dispatcher reads `talentSet` and `ownTalentValue` and the stored keys
 * "movieGainType" and "taskFlag" each time it dispatches, so a replayed request uses the values of
 * the replay.
 *
 * Game raises its requests (settlement 6, task data 14) without pre-steps: its own
 * `checkConnectState` calls `raiseRequest(this.eventdis, request)`.
 */
import { EventDis } from '../core/EventDis';
import type { Handler } from '../engine/handler';
import { Storage } from '../engine/storage';
import { RequestCode, requestCode, type ServerRequest } from '../protocol/requestCodes';

/** The create button stays unbound this long after a press. */
export const CREATE_GUARD_MS = 1000;

/** The channel code this build sends with a new user. */
export const CHANNEL_CODE = 2;

/** What the dispatcher needs of the front end (Start). */
export interface RequestHost {
  /** Four groups of talents; row [group][index] holds the price of its next level. */
  talentSet: ReadonlyArray<ReadonlyArray<{ talentcost: number | string }>>;
  /** Diamonds of the last game-end reply. */
  ownTalentValue?: number;
  /** Checks the nickname on screen and raises `JS_sendCreateUserRequest` when it passes. */
  createUser(): void;
  /** 1 unbinds the create button, 2 binds it again. */
  updateCreateButton(i: number): void;
  /** Closes the talent confirmation. */
  closeExecutehint(): void;
  /** Closes the front end's simple notice shown with `flag`. */
  closeSimpleHint(flag: number): void;
}

export interface OnceTimer {
  once(delay: number, owner: object, handler: Handler, args?: unknown[]): void;
}

/** Hands a request to the server link, which dispatches it when the link can carry it. */
export function raiseRequest(eventdis: EventDis, request: ServerRequest): void {
  eventdis.event('sendCheckConnect', request);
}

export class RequestDispatcher {
  readonly eventdis = new EventDis();

  constructor(
    private readonly host: RequestHost,
    private readonly timer: OnceTimer,
  ) {
    this.eventdis.init();
  }

  /** Entry of every front-end request: the code's pre-step, then the request goes to the link. */
  checkConnectState(request: ServerRequest): void {
    switch (requestCode(request)) {
      case RequestCode.createUser:
        this.host.updateCreateButton(1);
        this.timer.once(CREATE_GUARD_MS, this.host, this.host.updateCreateButton, [2]);
        break;
      case RequestCode.addTalent:
        this.host.closeExecutehint();
        break;
    }
    raiseRequest(this.eventdis, request);
  }

  /** Handler of `sendConnectReady`: raises the request events of the code, in order. */
  connectReady(request: ServerRequest): void {
    const bus = this.eventdis;
    switch (requestCode(request)) {
      case RequestCode.createUser:
        this.host.createUser();
        break;
      case RequestCode.rankData:
        bus.event('JS_sendRankData');
        break;
      case RequestCode.userTalent:
        bus.event('JS_sendGetUserTalent');
        break;
      case RequestCode.addTalent: {
        const row = this.host.talentSet[Number(request[1])]?.[Number(request[2])];
        // A purchase naming no talent has no price to send, so nothing goes out.
        if (!row) break;
        bus.event('JS_sendAddTalent', [-Math.trunc(Number(row.talentcost)), Number(request[1]), Number(request[2])]);
        break;
      }
      case RequestCode.videoDiamonds:
        bus.event('JS_sendAddUserTalent');
        this.reportVideo();
        break;
      case RequestCode.settlement:
        bus.event('JS_sendGameScore', [request[1], request[2]]);
        break;
      case RequestCode.doubleTalent:
        bus.event('JS_sendDoubleTalent', this.host.ownTalentValue ?? 0);
        this.host.closeSimpleHint(3);
        this.reportVideo();
        break;
      case RequestCode.adFinish:
        this.reportVideo();
        break;
      case RequestCode.signData:
        bus.event('JS_sendSignData');
        break;
      case RequestCode.signByVideo:
        bus.event('JS_sendSignRequest', 1);
        this.reportVideo();
        break;
      case RequestCode.signPlain:
        bus.event('JS_sendSignRequest', 2);
        break;
      case RequestCode.talentOffer:
        bus.event('JS_sendAddTalentData');
        break;
      case RequestCode.taskData:
        bus.event('JS_sendTaskData');
        break;
      case RequestCode.taskByVideo:
        bus.event('JS_sendTaskRequest', [Storage.getItem('taskFlag'), 1]);
        this.reportVideo();
        break;
      case RequestCode.taskPlain:
        bus.event('JS_sendTaskRequest', [Storage.getItem('taskFlag'), 2]);
        break;
      case RequestCode.mainMenu:
        bus.event('JS_sendGetUserTalent');
        bus.event('JS_sendAddTalentData');
        bus.event('JS_sendSignData');
        bus.event('JS_sendTaskData');
        break;
    }
  }

  private reportVideo(): void {
    this.eventdis.event('JS_sendAdFinish', Storage.getItem('movieGainType'));
  }
}
