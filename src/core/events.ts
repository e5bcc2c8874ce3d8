/**
 * Every event that travels on the bus, with the payload its handlers receive. A name missing
 * here cannot be raised or subscribed; an event with `void` carries nothing.
 *
 * The game-run events are raised and handled inside the program, so their payloads are exactly
 * these types. The reply frames of the server arrive as the whole received message and are
 * decoded by their handlers; `movieFinish` carries the stored video kind as text, which the
 * native shell's callback reads back from the store and may be missing.
 */

import type { ServerRequest } from '../protocol/requestCodes';

/** [state, half-years left]: state 1 free, 2 in hospital or on maternity leave. */
export type StayState = readonly [state: number, turnsLeft: number];

/** Events of one game run, raised and handled by the core, market, activities, incidents, advancement. */
export interface GameRunEvents {
  /** [code, value]: a change of cash or an attribute. */
  updatePlayerAttri: readonly [code: number, value: number];
  /** [code, argument]: append a résumé line. */
  updateHistory: readonly [code: number, argument: string | number];
  updateHospital: StayState;
  updateBorn: StayState;
  computeHospital: void;
  /** [2, half-years of the stay]: show the hospital notice with its video. */
  openHospitalHint: readonly [state: number, turns: number];
  avoidHospital: void;
  updateHospitalMes: void;
  updateBornMes: void;
  /** 1 while the nurse or doctor spouse is married, 0 when gone. */
  updateHospitalAvoid: number;
  /** 1 while the company-head spouse is married, 0 when gone. */
  updatePartnerGain: number;
  /** 1 while the star spouse is married, 0 when gone. */
  updateBallteamGain: number;
  /** 1 while the lawyer spouse is married, 0 when gone. */
  updateAvoidFlag: number;
  /** 1: the gift-giving friend became an intimate friend. */
  updateGiftFlag: number;
  /** Storehouse places added. */
  updateStorehouse: number;
  clearStorehouse: void;
  /** [scope, percent]: scope 1 every company on offer, 2 only the player's. */
  updateCompanyChange: readonly [scope: number, percent: number];
  /** Energy change. */
  updateEnergy: number;
  giveCarMes: void;
  /** Total assets lost in the turn step. */
  assetChange: number;
  /** Cash videos left after a granted one. */
  addCashTimes: number;
  /** Kind of rewarded video to play. */
  playMovie: number;
  /** Kind of the video that ended, as stored. */
  movieFinish: string | null;
  endGame: void;
}

/** Requests to the server link, and the link's answer that it can carry the pending one. */
export interface LinkEvents {
  sendCheckConnect: ServerRequest;
  sendConnectReady: ServerRequest;
  /** [nickname, channel code] */
  JS_sendCreateUserRequest: readonly [nickname: string, channel: number];
  JS_sendRankData: void;
  JS_sendGetUserTalent: void;
  /** [minus price, group, index] */
  JS_sendAddTalent: readonly [minusPrice: number, group: number, index: number];
  JS_sendAddUserTalent: void;
  /** [total assets, talent bonus percent] as the settlement request carried them */
  JS_sendGameScore: readonly [total: unknown, bonus: unknown];
  /** Diamonds to double. */
  JS_sendDoubleTalent: number;
  /** Kind of the watched video, as stored. */
  JS_sendAdFinish: string | null;
  JS_sendSignData: void;
  /** 1 doubled by a video, 2 plain */
  JS_sendSignRequest: number;
  JS_sendAddTalentData: void;
  JS_sendTaskData: void;
  /** [stored task number, 1 doubled by a video or 2 plain] */
  JS_sendTaskRequest: readonly [task: string | null, taskType: number];
}

/** Reply frames of the server, each raised under its frame name with the whole message. */
export interface ReplyEvents {
  CS_SendCreateUserRequest: ArrayBuffer;
  CS_SendRankData: ArrayBuffer;
  CS_SendGetUserTalent: ArrayBuffer;
  CS_SendAddTalent: ArrayBuffer;
  CS_SendAddUserTalent: ArrayBuffer;
  CS_SendGameScore: ArrayBuffer;
  CS_SendDoubleTalent: ArrayBuffer;
  CS_SendSignData: ArrayBuffer;
  CS_sendSignRequest: ArrayBuffer;
  CS_SendAddTalentData: ArrayBuffer;
  CS_SendTaskData: ArrayBuffer;
  CS_sendTaskRequest: ArrayBuffer;
}

export interface GameEvents extends GameRunEvents, LinkEvents, ReplyEvents {}

export type EventName = keyof GameEvents;
