/** The server's database: one embedded SQLite file, every statement prepared with bound parameters. */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nickname TEXT NOT NULL UNIQUE,
  channel INTEGER NOT NULL,
  diamonds INTEGER NOT NULL,
  games INTEGER NOT NULL DEFAULT 0,
  videos INTEGER NOT NULL DEFAULT 0,
  best_record TEXT NOT NULL DEFAULT '0',
  best_key TEXT,
  last_award INTEGER NOT NULL DEFAULT 0,
  award_doubled INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS weekly_records (
  week TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  record TEXT NOT NULL,
  sort_key TEXT NOT NULL,
  achieved_at INTEGER NOT NULL,
  PRIMARY KEY (week, user_id)
);
CREATE INDEX IF NOT EXISTS weekly_rank ON weekly_records (week, sort_key DESC, achieved_at, user_id);
CREATE TABLE IF NOT EXISTS talent_levels (
  user_id INTEGER NOT NULL REFERENCES users(id),
  talent_group INTEGER NOT NULL,
  talent_index INTEGER NOT NULL,
  level INTEGER NOT NULL,
  PRIMARY KEY (user_id, talent_group, talent_index)
);
CREATE TABLE IF NOT EXISTS sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  week TEXT NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE INDEX IF NOT EXISTS sign_ins_week ON sign_ins (user_id, week);
CREATE TABLE IF NOT EXISTS task_claims (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  task INTEGER NOT NULL,
  PRIMARY KEY (user_id, day, task)
);
CREATE TABLE IF NOT EXISTS settlements (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS video_grants (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
`;

export interface UserRow {
  id: number;
  nickname: string;
  diamonds: number;
  games: number;
  videos: number;
  best_record: string;
  best_key: string | null;
  last_award: number;
  award_doubled: number;
}

export interface WeeklyRow {
  record: string;
  sort_key: string;
  achieved_at: number;
}

/** A user's settlements of the latest day that had one, and when the latest was made. */
export interface SettleRow {
  day: string;
  count: number;
  last_at: number;
}

/** One write of a batch: `run` goes in a savepoint of its own; when it throws, only it is undone. */
export interface BatchWrite {
  run(): void;
  failed(error: unknown): void;
}

export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // The server is the file's only user: holding it for itself spares every read the file locks
  // a shared database takes, and keeps a second server off the same file. Set before the first
  // access, so the log's index lives in memory.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before its replies are sent; batching shares the sync.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Users whose diamond counts are kept in memory at most; past it the memory starts afresh. */
const DIAMOND_COUNTS_KEPT = 100_000;

/** The queries of the game, each prepared once, and the one transaction that commits a batch. */
export class Store {
  /** Commits the writes in one transaction, each in its own savepoint. Throws when the commit fails. */
  readonly commitBatch: (writes: readonly BatchWrite[]) => void;

  private readonly q;

  /**
   * Committed diamond counts, for the diamond count: the request players make most. A count is
   * forgotten as soon as a write changes it, and is only learnt outside a transaction, so what is
   * kept is always on the disk and a rollback can never leave it wrong.
   */
  private readonly diamondCounts = new Map<number, number>();

  constructor(readonly db: Database.Database) {
    const savepoint = db.transaction((write: BatchWrite) => write.run());
    this.commitBatch = db.transaction((writes: readonly BatchWrite[]) => {
      for (const write of writes) {
        try {
          savepoint(write);
        } catch (e) {
          write.failed(e);
        }
      }
    });
    this.q = {
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      userExists: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
      diamonds: db.prepare<[number], number>('SELECT diamonds FROM users WHERE id = ?').pluck(),
      userByName: db.prepare<[string], { id: number }>('SELECT id FROM users WHERE nickname = ?'),
      insertUser: db.prepare<[number, string, number, number, number, number]>(
        'INSERT INTO users (id, nickname, channel, diamonds, created_at, last_seen) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      settleLog: db.prepare<[number], SettleRow>('SELECT day, count, last_at FROM settlements WHERE user_id = ?'),
      putSettleLog: db.prepare<[number, string, number, number]>(
        `INSERT INTO settlements (user_id, day, count, last_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET day = excluded.day, count = excluded.count, last_at = excluded.last_at`,
      ),
      touch: db.prepare<[number, number]>('UPDATE users SET last_seen = ? WHERE id = ?'),
      addDiamonds: db.prepare<[number, number]>('UPDATE users SET diamonds = MIN(diamonds + ?, 2147483647) WHERE id = ?'),
      addVideo: db.prepare<[number]>('UPDATE users SET videos = videos + 1 WHERE id = ?'),
      settle: db.prepare<[number, number]>(
        'UPDATE users SET games = games + 1, last_award = ?, award_doubled = 0 WHERE id = ?',
      ),
      markDoubled: db.prepare<[number]>('UPDATE users SET award_doubled = 1 WHERE id = ?'),
      setBest: db.prepare<[string, string, number]>('UPDATE users SET best_record = ?, best_key = ? WHERE id = ?'),
      weekly: db.prepare<[string, number], WeeklyRow>(
        'SELECT record, sort_key, achieved_at FROM weekly_records WHERE week = ? AND user_id = ?',
      ),
      putWeekly: db.prepare<[string, number, string, string, number]>(
        `INSERT INTO weekly_records (week, user_id, record, sort_key, achieved_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (week, user_id) DO UPDATE SET record = excluded.record, sort_key = excluded.sort_key,
         achieved_at = excluded.achieved_at`,
      ),
      topTen: db.prepare<[string], { nickname: string; record: string }>(
        `SELECT u.nickname AS nickname, w.record AS record FROM weekly_records w JOIN users u ON u.id = w.user_id
         WHERE w.week = ? ORDER BY w.sort_key DESC, w.achieved_at, w.user_id LIMIT 10`,
      ),
      ahead: db.prepare<[string, string, string, number, number, number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM weekly_records WHERE week = ? AND (sort_key > ?
         OR (sort_key = ? AND (achieved_at < ? OR (achieved_at = ? AND user_id < ?))))
         AND user_id <> ?`,
      ),
      talentLevel: db.prepare<[number, number, number], { level: number }>(
        'SELECT level FROM talent_levels WHERE user_id = ? AND talent_group = ? AND talent_index = ?',
      ),
      putTalent: db.prepare<[number, number, number, number]>(
        `INSERT INTO talent_levels (user_id, talent_group, talent_index, level) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, talent_group, talent_index) DO UPDATE SET level = excluded.level`,
      ),
      signsThisWeek: db.prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM sign_ins WHERE user_id = ? AND week = ?',
      ),
      signedOn: db.prepare<[number, string], { day: string }>('SELECT day FROM sign_ins WHERE user_id = ? AND day = ?'),
      putSign: db.prepare<[number, string, string]>('INSERT INTO sign_ins (user_id, day, week) VALUES (?, ?, ?)'),
      claimsOn: db.prepare<[number, string], { task: number }>('SELECT task FROM task_claims WHERE user_id = ? AND day = ?'),
      putClaim: db.prepare<[number, string, number]>('INSERT INTO task_claims (user_id, day, task) VALUES (?, ?, ?)'),
      videosOn: db.prepare<[number, string], { count: number }>(
        'SELECT count FROM video_grants WHERE user_id = ? AND day = ?',
      ),
      putVideos: db.prepare<[number, string, number]>(
        `INSERT INTO video_grants (user_id, day, count) VALUES (?, ?, ?)
         ON CONFLICT (user_id, day) DO UPDATE SET count = excluded.count`,
      ),
    };
  }

  user(id: number): UserRow | undefined {
    return this.q.userById.get(id);
  }

  userExists(id: number): boolean {
    return this.q.userExists.get(id) !== undefined;
  }

  diamonds(id: number): number {
    const known = this.diamondCounts.get(id);
    if (known !== undefined) return known;
    const count = this.q.diamonds.get(id);
    if (count === undefined) return 0;
    if (!this.db.inTransaction) {
      if (this.diamondCounts.size >= DIAMOND_COUNTS_KEPT) this.diamondCounts.clear();
      this.diamondCounts.set(id, count);
    }
    return count;
  }

  nicknameTaken(nickname: string): boolean {
    return this.q.userByName.get(nickname) !== undefined;
  }

  createUser(id: number, nickname: string, channel: number, diamonds: number, at: number): void {
    this.q.insertUser.run(id, nickname, channel, diamonds, at, at);
  }

  settleLog(id: number): SettleRow | undefined {
    return this.q.settleLog.get(id);
  }

  putSettleLog(id: number, day: string, count: number, at: number): void {
    this.q.putSettleLog.run(id, day, count, at);
  }

  touch(id: number, at: number): void {
    this.q.touch.run(at, id);
  }

  addDiamonds(id: number, amount: number): void {
    this.diamondCounts.delete(id);
    this.q.addDiamonds.run(amount, id);
  }

  countVideo(id: number): void {
    this.q.addVideo.run(id);
  }

  recordSettlement(id: number, award: number): void {
    this.q.settle.run(award, id);
  }

  markDoubled(id: number): void {
    this.q.markDoubled.run(id);
  }

  setBest(id: number, record: string, key: string): void {
    this.q.setBest.run(record, key, id);
  }

  weekly(week: string, id: number): WeeklyRow | undefined {
    return this.q.weekly.get(week, id);
  }

  putWeekly(week: string, id: number, record: string, key: string, at: number): void {
    this.q.putWeekly.run(week, id, record, key, at);
  }

  topTen(week: string): { nickname: string; record: string }[] {
    return this.q.topTen.all(week);
  }

  /** Players ranked above `id` this week: better records, or equal ones reached earlier. */
  playersAhead(week: string, id: number, mine: WeeklyRow): number {
    return this.q.ahead.get(week, mine.sort_key, mine.sort_key, mine.achieved_at, mine.achieved_at, id, id)!.n;
  }

  talentLevel(id: number, group: number, index: number): number {
    return this.q.talentLevel.get(id, group, index)?.level ?? 0;
  }

  setTalentLevel(id: number, group: number, index: number, level: number): void {
    this.q.putTalent.run(id, group, index, level);
  }

  signsInWeek(id: number, week: string): number {
    return this.q.signsThisWeek.get(id, week)!.n;
  }

  signedOn(id: number, day: string): boolean {
    return this.q.signedOn.get(id, day) !== undefined;
  }

  putSign(id: number, day: string, week: string): void {
    this.q.putSign.run(id, day, week);
  }

  claimsOn(id: number, day: string): Set<number> {
    return new Set(this.q.claimsOn.all(id, day).map((r) => r.task));
  }

  putClaim(id: number, day: string, task: number): void {
    this.q.putClaim.run(id, day, task);
  }

  videosOn(id: number, day: string): number {
    return this.q.videosOn.get(id, day)?.count ?? 0;
  }

  putVideos(id: number, day: string, count: number): void {
    this.q.putVideos.run(id, day, count);
  }
}
