/**
 * A rewarded video that pays only for a request still waiting and while its offer still stands,
 * and only once per request, so a stray, late or repeated report of the shell gives nothing.
 */
import { toNumber } from './helpers';

export class VideoGrant {
  private asked = false;

  constructor(
    private readonly kind: number,
    private readonly offered: () => boolean,
  ) {}

  /** Every `playMovie` request passes here; a request of this kind is remembered. */
  note(kind: unknown): void {
    if (toNumber(kind) === this.kind) this.asked = true;
  }

  /** Whether a finished video pays now; the request is used up either way. */
  take(kind: unknown): boolean {
    if (toNumber(kind) !== this.kind) return false;
    const live = this.asked && this.offered();
    this.asked = false;
    return live;
  }
}
