/**
 * What the server answers to each request. The client is not trusted: every amount it sends is
 * checked against the server's own tables and records. Reads run on their own; writes run inside
 * the batch transaction of the game server, and their replies wait for its commit.
 */
import { randomInt } from 'node:crypto';
import { parseWholeDecimal, type Reply, type Request, type RequestName } from '../src/protocol/frames';
import { DEFAULT_LIMITS, type GameLimits } from './config';
import {
  BONUS_PERCENT_PER_LEVEL,
  BONUS_TALENT,
  dayKey,
  MAX_DIAMONDS,
  NEW_USER_DIAMONDS,
  recordSortKey,
  settlementAward,
  SIGN_GIFTS,
  TASK_GIFTS,
  validNickname,
  VIDEO_DIAMONDS,
  VIDEOS_PER_DAY,
  weekKey,
} from './rules';
import type { Store, UserRow } from './store';
import { priceOfNextLevel, talentAt } from './talentPrices';

/** One connection's view: it speaks for the first known user it names, and only for that one. */
export interface Session {
  userId: number | null;
}

/** What a request names when its user number belongs to nobody: the connection is to be closed. */
export const UNKNOWN_USER = 'unknown user';

/** The reply to one request; null when none is due or the frame is not to be served. */
export type Outcome = Reply | null | typeof UNKNOWN_USER;

type Fields<N extends Request['name']> = Extract<Request, { name: N }>['fields'];

const SIGN_BY_VIDEO = 1;
const SIGN_PLAIN = 2;
const REFUSED_TYPE = 0;

/** Requests that only read: they are answered at once, outside any write transaction. */
const READS: ReadonlySet<RequestName> = new Set<RequestName>([
  'JS_SendRankData',
  'JS_SendGetUserTalent',
  'JS_SendSignData',
  'JS_SendAddTalentData',
  'JS_SendTaskData',
]);

/** User numbers are the only thing a frame names its user by, so they must not be guessable. */
function randomUserNumber(): number {
  return randomInt(1, 0x80000000);
}

function doubledBy(type: number, amount: number): number {
  return type === SIGN_BY_VIDEO ? amount * 2 : amount;
}

export class GameService {
  constructor(
    private readonly store: Store,
    private readonly now: () => Date = () => new Date(),
    private readonly limits: GameLimits = DEFAULT_LIMITS,
    private readonly newUserNumber: () => number = randomUserNumber,
  ) {}

  static isRead(name: RequestName): boolean {
    return READS.has(name);
  }

  /** Serves one request; a write must run inside a transaction (the game server's batch). */
  serve(request: Request, session: Session): Outcome {
    if (request.name === 'JS_SendCreateUserRequest') return this.createUser(request.fields, session);
    const id = request.fields.userId;
    // Users are never removed, so the user a connection speaks for need not be looked up again.
    if (session.userId !== id) {
      if (!this.store.userExists(id)) return UNKNOWN_USER;
      if (session.userId !== null) return null;
      session.userId = id;
    }
    switch (request.name) {
      case 'JS_SendUpdateConnectTime':
        this.store.touch(id, this.now().getTime());
        return null;
      case 'JS_SendRankData':
        return this.rankData(this.userRow(id));
      case 'JS_SendGetUserTalent':
        return { name: 'CS_SendGetUserTalent', fields: { userId: id, diamonds: this.store.diamonds(id) } };
      case 'JS_SendAddTalent':
        return this.addTalent(this.userRow(id), request.fields);
      case 'JS_SendAddUserTalent':
        return this.videoDiamonds(id);
      case 'JS_SendGameScore':
        return this.settle(this.userRow(id), request.fields);
      case 'JS_SendDoubleTalent':
        return this.doubleAward(this.userRow(id), request.fields);
      case 'JS_SendAdFinish':
        this.store.countVideo(id);
        return null;
      case 'JS_SendSignData':
        return this.signData(id);
      case 'JS_SendSignRequest':
        return this.signIn(id, request.fields);
      case 'JS_SendAddTalentData':
        return this.videoOffer(id);
      case 'JS_SendTaskData':
        return this.taskData(id);
      case 'JS_SendTaskRequest':
        return this.claimTask(id, request.fields);
    }
  }

  private userRow(id: number): UserRow {
    const user = this.store.user(id);
    if (!user) throw new Error(`user ${id} is gone`);
    return user;
  }

  /** A fresh random number that no user has yet. */
  private unusedUserNumber(): number {
    for (;;) {
      const id = this.newUserNumber();
      if (Number.isInteger(id) && id > 0 && id <= 0x7fffffff && !this.store.userExists(id)) return id;
    }
  }

  private createUser(f: Fields<'JS_SendCreateUserRequest'>, session: Session): Reply {
    const refused = (state: number): Reply => ({
      name: 'CS_SendCreateUserRequest',
      fields: { userId: 0, nickname: f.nickname, record: '0', diamonds: 0, games: 0, videos: 0, state },
    });
    // The create screen never sends a nickname outside its rules; such a frame gets no notice.
    if (!validNickname(f.nickname)) return refused(0);
    if (this.store.nicknameTaken(f.nickname)) return refused(2);
    const id = this.unusedUserNumber();
    this.store.createUser(id, f.nickname, f.channel, NEW_USER_DIAMONDS, this.now().getTime());
    session.userId = id;
    return {
      name: 'CS_SendCreateUserRequest',
      fields: { userId: id, nickname: f.nickname, record: '0', diamonds: NEW_USER_DIAMONDS, games: 0, videos: 0, state: 1 },
    };
  }

  private rankData(user: UserRow): Reply {
    const week = weekKey(this.now());
    const rows = this.store.topTen(week).map((r) => [r.nickname, r.record] as const);
    const mine = this.store.weekly(week, user.id);
    return {
      name: 'CS_SendRankData',
      fields: {
        userId: user.id,
        count: rows.length,
        rows,
        ownRank: mine ? this.store.playersAhead(week, user.id, mine) + 1 : 0,
        weekBest: mine?.record ?? '0',
        allTimeBest: user.best_record,
      },
    };
  }

  private addTalent(user: UserRow, f: Fields<'JS_SendAddTalent'>): Reply {
    const answer = (state: number): Reply => ({
      name: 'CS_SendAddTalent',
      fields: { userId: user.id, group: f.group, index: f.index, state },
    });
    const talent = talentAt(f.group, f.index);
    if (!talent || f.minusPrice >= 0) return answer(0);
    const level = this.store.talentLevel(user.id, f.group, f.index);
    const opened = f.index === 0 || this.store.talentLevel(user.id, f.group, f.index - 1) >= 1;
    const price = -f.minusPrice;
    if (!opened || level >= talent.maxLevel || price !== priceOfNextLevel(talent, level) || user.diamonds < price) {
      return answer(0);
    }
    this.store.addDiamonds(user.id, -price);
    this.store.setTalentLevel(user.id, f.group, f.index, level + 1);
    return answer(1);
  }

  private videoDiamonds(id: number): Reply {
    const day = dayKey(this.now());
    const used = this.store.videosOn(id, day);
    if (used >= VIDEOS_PER_DAY) {
      return { name: 'CS_SendAddUserTalent', fields: { userId: id, granted: 0, state: 0, videosLeft: 0 } };
    }
    this.store.putVideos(id, day, used + 1);
    this.store.addDiamonds(id, VIDEO_DIAMONDS);
    return {
      name: 'CS_SendAddUserTalent',
      fields: { userId: id, granted: VIDEO_DIAMONDS, state: 1, videosLeft: VIDEOS_PER_DAY - used - 1 },
    };
  }

  /**
   * A settlement earns diamonds by the total and the user's own bonus talent, as the server
   * recorded its purchase; the bonus the frame carries is not trusted. No game run is shorter
   * than the settlement interval, and a day allows only so many, so the excess earns nothing.
   */
  private settle(user: UserRow, f: Fields<'JS_SendGameScore'>): Reply {
    const refused: Reply = { name: 'CS_SendGameScore', fields: { userId: user.id, diamonds: 0 } };
    const total = f.total.replace('-', '').length <= this.limits.maxRecordDigits ? parseWholeDecimal(f.total) : null;
    if (total === null) return refused;
    const now = this.now();
    const day = dayKey(now);
    const log = this.store.settleLog(user.id);
    const today = log?.day === day ? log.count : 0;
    if ((log && now.getTime() - log.last_at < this.limits.settleIntervalMs) || today >= this.limits.settlesPerDay) return refused;
    this.store.putSettleLog(user.id, day, today + 1, now.getTime());
    const bonus = BONUS_PERCENT_PER_LEVEL * this.store.talentLevel(user.id, BONUS_TALENT.group, BONUS_TALENT.index);
    const award = Math.min(settlementAward(total, bonus), MAX_DIAMONDS);
    this.store.addDiamonds(user.id, award);
    this.store.recordSettlement(user.id, award);
    const record = total.toString();
    const key = recordSortKey(total);
    const week = weekKey(now);
    const weekly = this.store.weekly(week, user.id);
    if (!weekly || total > BigInt(weekly.record)) this.store.putWeekly(week, user.id, record, key, now.getTime());
    if (user.best_key === null || total > BigInt(user.best_record)) this.store.setBest(user.id, record, key);
    return { name: 'CS_SendGameScore', fields: { userId: user.id, diamonds: award } };
  }

  private doubleAward(user: UserRow, f: Fields<'JS_SendDoubleTalent'>): Reply {
    const due = user.award_doubled === 0 && user.last_award > 0 && f.diamonds === user.last_award;
    if (due) {
      this.store.addDiamonds(user.id, user.last_award);
      this.store.markDoubled(user.id);
    }
    return { name: 'CS_SendDoubleTalent', fields: { userId: user.id, extra: due ? user.last_award : 0 } };
  }

  /** The week's run and whether today may still be signed. */
  private signState(id: number): { run: number; today: number; day: string; week: string } {
    const now = this.now();
    const day = dayKey(now);
    const week = weekKey(now);
    const run = this.store.signsInWeek(id, week);
    const today = !this.store.signedOn(id, day) && run < SIGN_GIFTS.length ? 1 : 0;
    return { run, today, day, week };
  }

  private signData(id: number): Reply {
    const { run, today } = this.signState(id);
    const [gift1, gift2, gift3, gift4, gift5, gift6, gift7] = SIGN_GIFTS;
    return {
      name: 'CS_SendSignData',
      fields: { userId: id, run, today, gift1, gift2, gift3, gift4, gift5, gift6, gift7 },
    };
  }

  private signIn(id: number, f: Fields<'JS_SendSignRequest'>): Reply {
    const { run, today, day, week } = this.signState(id);
    const typeOk = f.signType === SIGN_BY_VIDEO || f.signType === SIGN_PLAIN;
    if (!typeOk || today !== 1) {
      return { name: 'CS_sendSignRequest', fields: { userId: id, run, today, signType: REFUSED_TYPE, granted: 0 } };
    }
    const granted = doubledBy(f.signType, SIGN_GIFTS[run]);
    this.store.putSign(id, day, week);
    this.store.addDiamonds(id, granted);
    return { name: 'CS_sendSignRequest', fields: { userId: id, run: run + 1, today: 0, signType: f.signType, granted } };
  }

  private videoOffer(id: number): Reply {
    const left = VIDEOS_PER_DAY - this.store.videosOn(id, dayKey(this.now()));
    return {
      name: 'CS_SendAddTalentData',
      fields: { userId: id, offer: left > 0 ? 1 : 0, count: left, max: VIDEOS_PER_DAY, reward: VIDEO_DIAMONDS },
    };
  }

  private taskData(id: number): Reply {
    const claimed = this.store.claimsOn(id, dayKey(this.now()));
    const state = (task: number) => (claimed.has(task) ? 0 : 1);
    const [gift1, gift2, gift3, gift4] = TASK_GIFTS;
    return {
      name: 'CS_SendTaskData',
      fields: {
        userId: id,
        state1: state(1),
        gift1,
        state2: state(2),
        gift2,
        state3: state(3),
        gift3,
        state4: state(4),
        gift4,
      },
    };
  }

  private claimTask(id: number, f: Fields<'JS_SendTaskRequest'>): Reply {
    const day = dayKey(this.now());
    const taskOk = f.task >= 1 && f.task <= TASK_GIFTS.length;
    const typeOk = f.taskType === SIGN_BY_VIDEO || f.taskType === SIGN_PLAIN;
    if (!taskOk || !typeOk || this.store.claimsOn(id, day).has(f.task)) {
      return { name: 'CS_sendTaskRequest', fields: { userId: id, task: f.task, state: 0, taskType: REFUSED_TYPE, granted: 0 } };
    }
    const granted = doubledBy(f.taskType, TASK_GIFTS[f.task - 1]);
    this.store.putClaim(id, day, f.task);
    this.store.addDiamonds(id, granted);
    return { name: 'CS_sendTaskRequest', fields: { userId: id, task: f.task, state: 0, taskType: f.taskType, granted } };
  }
}
