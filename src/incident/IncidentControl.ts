/** The random incidents of one game run, drawn when a turn's news closes. */
import { EventDis } from '../core/EventDis';
import { randomNum, toNumber } from '../core/helpers';
import { SubscriptionTable } from '../core/subscriptions';

/** Chance in 100 that a closed news brings an incident. */
const INCIDENT_RATE = 25;

export class IncidentControl {
  /** 1 while the lawyer spouse keeps adverse effects away. */
  avoidFlag = 0;
  /** The draw of the last closed news that brought an incident, 0 when none did. */
  lastIncidentDraw = 0;
  private readonly eventdis = new EventDis();
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateAvoidFlag: this.updateAvoidFlag,
    movieFinish: this.movieFinish,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  /** The incident draw; the incident table fills the hit. */
  computeIncidentRate(): void {
    const draw = randomNum(1, 100);
    this.lastIncidentDraw = draw <= INCIDENT_RATE ? draw : 0;
  }

  updateAvoidFlag(flag: unknown): void {
    this.avoidFlag = toNumber(flag) === 1 ? 1 : 0;
  }

  movieFinish(_kind: unknown): void {}

  end(): void {
    this.subscriptions.unsubscribe();
  }
}
