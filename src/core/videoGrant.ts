/**
 * A rewarded video that pays only for a request still waiting and while its offer still stands,
 * and only once per request, so a stray, late or repeated report of the shell gives nothing.
 */
import { toNumber } from './helpers';

export class VideoGrant {
  private asked = false;
  private askedOn: unknown;

  /**
   * `offered` tells whether the offer stands; `offerOnShow`, where one offer can follow another,
   * names the one on show, so a request made on an earlier offer does not pay a later one.
   */
  constructor(
    private readonly kind: number,
    private readonly offered: () => boolean,
    private readonly offerOnShow: () => unknown = () => undefined,
  ) {}

  /** Every `playMovie` request passes here; a request of this kind is remembered with its offer. */
  note(kind: unknown): void {
    if (toNumber(kind) !== this.kind) return;
    this.asked = true;
    this.askedOn = this.offerOnShow();
  }

  /** Whether a finished video pays now; the request is used up either way. */
  take(kind: unknown): boolean {
    if (toNumber(kind) !== this.kind) return false;
    const live = this.asked && this.offered() && this.offerOnShow() === this.askedOn;
    this.asked = false;
    return live;
  }
}
