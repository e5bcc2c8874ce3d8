/**
 * The player of one game run: cash, total assets, attributes, and the hospital and
 * maternity-leave states with their countdowns. Only `Game` holds it; everyone else reaches
 * it through the bus.
 */
import { randomNum, toNumber } from './helpers';
import { EventDis } from './EventDis';
import { Talent, talentLevel } from './talents';
import { SubscriptionTable } from './subscriptions';
import type { GameEvents } from './events';
import { IncidentVideoGrant } from '../incident/incidentVideo';

export class PlayerData {
  cash = 0;
  lastcash = 0;
  asset = 0;
  lastasset = 0;
  assetchange = 1;
  maxasset = 0;
  charm = 0;
  connection = 0;
  knowledge = 0;
  healthy = 100;
  hospital = 1;
  hospitaltime = 0;
  hospitalavoid = 0;
  born = 1;
  borntime = 0;
  /** Cash that the last halving took and that its undo may give back once; null when none is pending. */
  halvingTaken: number | null = null;
  /** Set by `Game` when it accepts the skip-hospital video, so that only a live offer ends the stay. */
  avoidHospitalGrant = false;
  /** The incident's leave-hospital video pays only while its offer is on show. */
  private readonly incidentLeave = new IncidentVideoGrant(10);
  private readonly eventdis = new EventDis();
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    computeHospital: this.computeHospital,
    updateHospitalAvoid: this.updateHospitalAvoid,
    updateHospitalMes: this.updateHospitalMes,
    updateBornMes: this.updateBornMes,
    movieFinish: this.movieFinish,
    playMovie: this.noteMovieRequest,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.cash = 50000 + 20000 * talentLevel(Talent.richFamily);
    this.lastcash = this.cash;
    this.asset = this.cash;
    this.lastasset = this.cash;
    this.assetchange = 1;
    this.maxasset = this.cash;
    this.charm = 60 + 2 * talentLevel(Talent.charm);
    this.connection = 60 + 2 * talentLevel(Talent.connection);
    this.knowledge = 60 + 2 * talentLevel(Talent.knowledge);
    this.healthy = 100;
    this.hospital = 1;
    this.hospitaltime = 0;
    this.hospitalavoid = 0;
    this.born = 1;
    this.borntime = 0;
    this.halvingTaken = null;
    this.avoidHospitalGrant = false;
  }

  /** The hospital check after a trade has charged its health cost. */
  computeHospital(): void {
    if (this.healthy >= 60) return;
    if (randomNum(1, 100) < this.healthy) return;
    if (this.hospitalavoid === 1) {
      this.eventdis.event('avoidHospital');
      return;
    }
    this.hospital = 2;
    this.hospitaltime = 2;
    this.eventdis.event('openHospitalHint', [2, 2]);
    this.eventdis.event('updateHospital', [2, 2]);
  }

  updateHospitalAvoid(flag: number): void {
    this.hospitalavoid = flag === 1 ? 1 : 0;
  }

  updateHospitalMes(): void {
    this.hospital = 2;
    this.hospitaltime = 2;
    this.eventdis.event('updateHospital', [2, 2]);
  }

  updateBornMes(): void {
    this.born = 2;
    this.borntime = 1;
    this.eventdis.event('updateBorn', [2, 1]);
  }

  updateHospitalTime(): void {
    if (this.hospitaltime <= 0) return;
    this.hospitaltime -= 1;
    if (this.hospitaltime === 0) {
      this.hospital = 1;
      this.eventdis.event('updatePlayerAttri', [6, 100 - this.healthy]);
    }
    this.eventdis.event('updateHospital', [this.hospital, this.hospitaltime]);
  }

  updateBornTime(): void {
    if (this.borntime <= 0) return;
    this.borntime -= 1;
    if (this.borntime === 0) {
      this.born = 1;
      this.eventdis.event('updatePlayerAttri', [6, 100 - this.healthy]);
    }
    this.eventdis.event('updateBorn', [this.born, this.borntime]);
  }

  /**
   * The asset-change rule of a turn step. A turn that starts at 0 or below has no meaningful
   * ratio, so it counts as unchanged: no health loss and no insurance claim.
   */
  updateAssetChange(): void {
    if (this.lastasset <= 0) {
      this.assetchange = 1;
      return;
    }
    this.assetchange = Math.floor((this.asset / this.lastasset) * 100) / 100;
    if (this.hospital !== 1) return;
    if (this.assetchange >= 5 || this.assetchange <= 0.2) this.eventdis.event('updatePlayerAttri', [6, -30]);
    const lost = this.lastasset - this.asset;
    if (this.assetchange <= 0.8 && lost > 0) this.eventdis.event('assetChange', lost);
  }

  computeMaxAsset(): void {
    if (this.asset > this.maxasset) this.maxasset = this.asset;
  }

  movieFinish(kind: GameEvents['movieFinish']): void {
    const k = toNumber(kind);
    if (k === 7) {
      // Only the grant that `Game` accepted for a live offer ends the stay.
      if (!this.avoidHospitalGrant) return;
      this.avoidHospitalGrant = false;
      this.hospitaltime = 0;
      this.hospital = 1;
      this.eventdis.event('updatePlayerAttri', [6, 100 - this.healthy]);
      this.eventdis.event('updateHospital', [1, 0]);
    } else if (k === 10) {
      if (!this.incidentLeave.take(k) || this.hospital !== 2) return;
      this.hospitaltime = 0;
      this.hospital = 1;
      this.eventdis.event('updateHospital', [1, 0]);
    }
  }

  noteMovieRequest(kind: GameEvents['playMovie']): void {
    this.incidentLeave.note(kind);
  }

  end(): void {
    this.subscriptions.unsubscribe();
  }
}
