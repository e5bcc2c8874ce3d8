/**
 * Source addresses that keep naming user numbers nobody has are guessing them: such an address
 * is refused new connections for a while.
 */
import type { GameLimits } from './config';

interface Record {
  /** Times of the recent strikes, oldest first. */
  strikes: number[];
  refusedUntil: number;
}

export class AddressGuard {
  private readonly addresses = new Map<string, Record>();

  constructor(private readonly limits: Pick<GameLimits, 'unknownUserStrikes' | 'strikeWindowMs' | 'refuseMs'>) {}

  /** The address named an unknown user number at `now`. */
  strike(address: string, now: number): void {
    let record = this.addresses.get(address);
    if (!record) this.addresses.set(address, (record = { strikes: [], refusedUntil: 0 }));
    record.strikes = record.strikes.filter((t) => now - t < this.limits.strikeWindowMs);
    record.strikes.push(now);
    if (record.strikes.length >= this.limits.unknownUserStrikes) {
      record.refusedUntil = now + this.limits.refuseMs;
      record.strikes = [];
    }
  }

  refused(address: string, now: number): boolean {
    return (this.addresses.get(address)?.refusedUntil ?? 0) > now;
  }

  /** Forgets addresses whose strikes and refusal have run out, so the table does not grow. */
  forgetOld(now: number): void {
    for (const [address, record] of this.addresses) {
      const lastStrike = record.strikes[record.strikes.length - 1] ?? -Infinity;
      if (record.refusedUntil <= now && now - lastStrike >= this.limits.strikeWindowMs) this.addresses.delete(address);
    }
  }
}
