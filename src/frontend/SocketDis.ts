/**
 * The server link: the one WebSocket connection to the game server. It meets the rest of the
 * program only on the bus: it takes `sendCheckConnect` requests and the request events of the
 * dispatcher, raises `sendConnectReady` when the link can carry the pending request, and raises
 * each reply frame under its own name with the whole message as the payload.
 *
 * Main creates it once, before Start, with no arguments; it never ends.
 */
import { EventDis } from '../core/EventDis';
import type { LinkEvents } from '../core/events';
import { SubscriptionTable } from '../core/subscriptions';
import { ByteBuffer } from '../engine/ByteBuffer';
import { engine } from '../engine/engine';
import { createSocket, type SocketClient } from '../engine/socket';
import { Storage } from '../engine/storage';
import { decodeReply, readFrameName, toWholeDecimal, writeFrame, type RequestName } from '../protocol/frames';
import { RequestCode, requestCode, type ServerRequest } from '../protocol/requestCodes';
import { serverUrl } from './serverConfig';

/** Settlements waiting for an open link are few; a flood of them keeps only the newest. */
const MAX_KEPT_SETTLEMENTS = 8;

/** Text of a stored number as the int32 it spells (missing or not a number: 0). */
function storedInt(value: unknown): number {
  return Number(value) | 0;
}

export class SocketDis {
  readonly byte = new ByteBuffer();
  readonly socket: SocketClient;
  readonly eventdis = new EventDis();
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    sendCheckConnect: this.sendCheckConnect,
    JS_sendCreateUserRequest: this.sendCreateUserRequest,
    JS_sendRankData: this.sendRankData,
    JS_sendGetUserTalent: this.sendGetUserTalent,
    JS_sendAddTalent: this.sendAddTalent,
    JS_sendAddUserTalent: this.sendAddUserTalent,
    JS_sendGameScore: this.sendGameScore,
    JS_sendDoubleTalent: this.sendDoubleTalent,
    JS_sendAdFinish: this.sendAdFinish,
    JS_sendSignData: this.sendSignData,
    JS_sendSignRequest: this.sendSignRequest,
    JS_sendAddTalentData: this.sendAddTalentData,
    JS_sendTaskData: this.sendTaskData,
    JS_sendTaskRequest: this.sendTaskRequest,
  });
  /** The pending request, or an empty list. */
  socketData: ServerRequest | [] = [];
  /** Unset until the client first reports; 1 after an open, 0 after a close or an error. */
  connectFlag: 0 | 1 | undefined = undefined;
  /**
   * Settlements not yet dispatched on an open link. A newer request replaces the pending one,
   * but a game's settlement must still reach the server, so these are replayed on the next open.
   */
  keptSettlements: ServerRequest[] = [];

  constructor() {
    this.eventdis.init();
    this.socket = createSocket();
    this.connect();
    this.socket.setHandlers({
      open: () => this.openHandler(),
      message: (data) => this.receiveHandler(data),
      close: () => this.closeHandler(),
      error: () => this.errorHandler(),
    });
    this.subscriptions.subscribe();
  }

  connect(): void {
    this.socket.connect(serverUrl());
  }

  sendCheckConnect(request: ServerRequest): void {
    this.socketData = request;
    if (requestCode(request) === RequestCode.settlement) this.keepSettlement(request);
    if (this.connectFlag === 0) {
      engine.log('尝试重新连接');
      this.connect();
      return;
    }
    this.dispatch(request);
  }

  openHandler(): void {
    engine.log('成功建立连接');
    this.sendUpdateConnectTime();
    this.connectFlag = 1;
    const pending = this.socketData;
    for (const settlement of this.keptSettlements.filter((r) => r !== pending)) this.dispatch(settlement);
    if (pending.length > 0) {
      this.dispatch(pending as ServerRequest);
      this.socketData = [];
    }
  }

  closeHandler(): void {
    engine.log('连接关闭');
    this.connectFlag = 0;
  }

  errorHandler(): void {
    engine.log('连接出错');
    this.connectFlag = 0;
  }

  /** Raises the frame under its name, but only a whole reply frame of the protocol. */
  receiveHandler(message: ArrayBuffer): void {
    const name = readFrameName(message, this.byte);
    if (name === null) return;
    // Internal bus events (endGame, movieFinish, ...) must not be raised from the network, and
    // readers must never meet a frame shorter than its layout.
    if (decodeReply(message)?.name !== name) return;
    this.eventdis.event(name, message);
  }

  sendUpdateConnectTime(): void {
    const userId = Storage.getItem('userId');
    if (userId === null || userId === '') return;
    this.write('JS_SendUpdateConnectTime', {});
  }

  sendCreateUserRequest([nickname, channel]: LinkEvents['JS_sendCreateUserRequest']): void {
    this.write('JS_SendCreateUserRequest', { nickname, channel: storedInt(channel) });
  }

  sendRankData(): void {
    this.write('JS_SendRankData', {});
  }

  sendGetUserTalent(): void {
    this.write('JS_SendGetUserTalent', {});
  }

  sendAddTalent([minusPrice, group, index]: LinkEvents['JS_sendAddTalent']): void {
    this.write('JS_SendAddTalent', {
      minusPrice: storedInt(minusPrice),
      group: storedInt(group),
      index: storedInt(index),
    });
  }

  sendAddUserTalent(): void {
    this.write('JS_SendAddUserTalent', {});
  }

  sendGameScore([total, bonus]: LinkEvents['JS_sendGameScore']): void {
    this.write('JS_SendGameScore', { total: toWholeDecimal(total), bonus: storedInt(bonus) });
  }

  sendDoubleTalent(diamonds: number): void {
    this.write('JS_SendDoubleTalent', { diamonds: storedInt(diamonds) });
  }

  sendAdFinish(kind: LinkEvents['JS_sendAdFinish']): void {
    this.write('JS_SendAdFinish', { kind: storedInt(kind) });
  }

  sendSignData(): void {
    this.write('JS_SendSignData', {});
  }

  sendSignRequest(signType: number): void {
    this.write('JS_SendSignRequest', { signType: storedInt(signType) });
  }

  sendAddTalentData(): void {
    this.write('JS_SendAddTalentData', {});
  }

  sendTaskData(): void {
    this.write('JS_SendTaskData', {});
  }

  sendTaskRequest([task, taskType]: LinkEvents['JS_sendTaskRequest']): void {
    this.write('JS_SendTaskRequest', { task: storedInt(task), taskType: storedInt(taskType) });
  }

  /** Puts the frame built in `byte` on the wire, or drops it when the client is not connected. */
  send(buffer: ByteBuffer): void {
    if (!this.socket.connected) {
      engine.log('尚未建立连接');
      return;
    }
    this.socket.send(buffer.toArrayBuffer());
  }

  /** Every writer: the name, the stored user number (except for a new user), the fields. */
  private write(name: RequestName, fields: Record<string, unknown>): void {
    this.byte.clear();
    const userId = name === 'JS_SendCreateUserRequest' ? undefined : storedInt(Storage.getItem('userId'));
    try {
      writeFrame(this.byte, name, { ...fields, userId });
    } catch (e) {
      // Only a text too long for its 16-bit length gets here; such a frame cannot exist.
      if (e instanceof RangeError) return;
      throw e;
    }
    this.send(this.byte);
  }

  private dispatch(request: ServerRequest): void {
    // Checked before raising: frames written during the raise reach the server only if connected.
    const carried = this.socket.connected;
    this.eventdis.event('sendConnectReady', request);
    if (carried) this.keptSettlements = this.keptSettlements.filter((r) => r !== request);
  }

  private keepSettlement(request: ServerRequest): void {
    this.keptSettlements.push(request);
    if (this.keptSettlements.length > MAX_KEPT_SETTLEMENTS) this.keptSettlements.shift();
  }
}
