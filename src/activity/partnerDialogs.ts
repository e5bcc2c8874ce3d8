/**
 * The partners tab: the partner dialog by the partner's state (the date, the proposal or the
 * marriage, intimacy, the pregnancy), the breakup dialog, and what their confirms do. The marriage
 * switches the spouse's perk on in the subsystem that carries it and the breakup switches it off.
 */
import { addCommas, toNumber, turnsAsYears } from '../core/helpers';
import { HEAD_ASSET, HEAD_CHARM, headPanelNumber } from '../core/headPanelValues';
import type { EventDis } from '../core/EventDis';
import { engine, Storage } from '../engine';
import type { PartnerData } from './PartnerData';
import { highlighted, information, offer, refusal, type DialogContent, type DialogForm } from './partnerFriendForms';

/** What the partner dialogs use of the activity controller. */
export interface PartnerHost {
  partnerSet: PartnerData[];
  chooseRole: number;
  energy: number;
  activityAllowance: number;
  marryStatus: number;
  marryNum: number;
  marryMaxNum: number;
  childNum: number;
  childMaxNum: number;
  healthyGainFlag: number;
  cashGainFlag: number;
  energyGain: number;
  eventdis: EventDis;
  closeExecutehint(mode: number): void;
  displayActivityType(): void;
  openSimpleHint(text1: string, text2: string, flag: number): void;
}

function isFemale(host: PartnerHost): boolean {
  return toNumber(host.chooseRole) === 2;
}

/** The cash price of one date: the list price times the activity discount, unrounded. */
export function datePrice(host: PartnerHost, partner: PartnerData): number {
  return partner.partnercost * host.activityAllowance;
}

/** The partner's answer to a proposal, or null when every requirement of its type is met. */
function unmetRequirement(host: PartnerHost, partner: PartnerData): string | null {
  const male = !isFemale(host);
  const charm = headPanelNumber(HEAD_CHARM);
  const asset = headPanelNumber(HEAD_ASSET);
  const car = toNumber(Storage.getItem('car'));
  const house = toNumber(Storage.getItem('house'));
  const boyOrGirl = male ? '男孩' : '女孩';
  switch (partner.partnertype) {
    case 2:
      if (charm < 80) return '我喜欢有魅力的' + boyOrGirl;
      if (male && asset < 5000000) return '经济实力也是婚姻中的重要一环';
      return null;
    case 3:
      if (charm < 100) return '我喜欢能让我着迷的' + boyOrGirl;
      if (male && car < 3) return '亲爱的，开兰博基尼来接我好不好？';
      return null;
    case 4:
      if (charm < 120) return '只有极具魅力的' + boyOrGirl + '才能HOLD得住我';
      if (male && car < 4) return '我只坐私人飞机出门';
      return null;
    case 6:
      if (male && asset < 10000000) return '经济基础决定上层建筑';
      return null;
    case 7:
      if (male && car === 0) return '我希望我的心上人开着车来接我';
      return null;
    case 8:
      if (asset < 20000000) return '我们先把重心放在事业上好不好？';
      if (male && (house === 0 || house === 5)) return '你在市中心有房吗？';
      return null;
    default:
      return null;
  }
}

function dateForm(host: PartnerHost, partner: PartnerData, cash: number): DialogForm {
  const name = highlighted(partner.partnername);
  const female = isFemale(host);
  if (host.energy < partner.partnerenergy) {
    return refusal('和' + name + '约会需花费' + partner.partnerenergy + '精力', '精力不足', 'energy');
  }
  const price = datePrice(host, partner);
  if (!female && cash < price) return refusal('和' + name + '约会需花费' + addCommas(price), '现金不足', 'cash');
  const gain = '魅力+' + partner.partnervalueup + ',亲密度+' + partner.partnervalueup;
  if (female) return offer('花费' + partner.partnerenergy + '精力和' + name + '约会？', gain);
  return offer('花费' + addCommas(price) + '、' + partner.partnerenergy + '精力和' + name + '约会？', gain);
}

function proposalForm(host: PartnerHost, partner: PartnerData): DialogForm {
  if (host.marryNum >= host.marryMaxNum) return refusal('你真的很好', '但我只想要稳稳的幸福...');
  if (host.marryStatus === 1) {
    return refusal('', isFemale(host) ? '只有单身人士才可以和我结婚哦' : '只有单身人士才可以向我求婚哦');
  }
  const answer = unmetRequirement(host, partner);
  if (answer !== null) return refusal('', answer);
  return offer('是否和' + highlighted(partner.partnername) + '结为伴侣？', partner.illustrate);
}

function intimacyForm(host: PartnerHost, partner: PartnerData): DialogForm {
  if (host.childNum >= host.childMaxNum) return refusal('孩子还是要优生优育', '不想要更多的宝宝了哦');
  if (partner.partnerchild < 2) {
    return offer('是否和' + highlighted(partner.partnername) + '做羞羞的事？', '有概率怀上宝宝');
  }
  return refusal('我们已经很幸福了', '不想要更多的宝宝了哦');
}

function pregnancyForm(host: PartnerHost, partner: PartnerData): DialogForm {
  const line1 = isFemale(host) ? '宝宝很健康' : '伴侣' + highlighted(partner.partnername) + '怀孕中';
  return information(line1, '预计' + turnsAsYears(partner.partnertime) + '年后生宝宝');
}

/** The partner dialog of row i by the partner's state; null for a row that does not exist. */
export function partnerDialog(host: PartnerHost, i: number, cash: number): DialogContent | null {
  const partner = host.partnerSet[i];
  if (!partner) return null;
  let form: DialogForm;
  switch (partner.partnerstatus) {
    case 0:
      form = dateForm(host, partner, cash);
      break;
    case 1:
      form = proposalForm(host, partner);
      break;
    case 2:
      form = intimacyForm(host, partner);
      break;
    case 3:
      form = pregnancyForm(host, partner);
      break;
    default:
      return null;
  }
  return { picture: partner.skinbigaddress, pop: partner.message, form };
}

/** The breakup dialog of row i; only a married partner (state 2) can be left. */
export function breakupDialog(host: PartnerHost, i: number): DialogContent | null {
  const partner = host.partnerSet[i];
  if (!partner || partner.partnerstatus !== 2) return null;
  const pop = isFemale(host) ? '你真的要和我分开吗？' : '你真的不要我了吗？呜呜呜...';
  return {
    picture: partner.skinbigaddress,
    pop,
    form: offer('', '确定和' + highlighted(partner.partnername) + '分手？', 'nonexecute'),
  };
}

/** Switches the spouse's perk on (1) at the marriage or off (0) at the breakup. */
function switchPerk(host: PartnerHost, partner: PartnerData, on: 0 | 1): void {
  switch (partner.partnertype) {
    case 1:
      host.healthyGainFlag = on;
      host.eventdis.event('updateHospitalAvoid', on);
      break;
    case 2:
      // The charm stays after a breakup.
      if (on) host.eventdis.event('updatePlayerAttri', [3, partner.charmGain ?? 0]);
      break;
    case 3:
      host.cashGainFlag = on;
      break;
    case 4:
      host.eventdis.event('updateBallteamGain', on);
      break;
    case 5:
      if (on) host.eventdis.event('updatePlayerAttri', [5, partner.knowledgeGain ?? 0]);
      break;
    case 6:
      host.eventdis.event('updateAvoidFlag', on);
      break;
    case 7:
      host.energyGain = on ? (partner.energyGain ?? 1) : 1;
      break;
    case 8:
      host.eventdis.event('updatePartnerGain', on);
      break;
  }
}

function date(host: PartnerHost, partner: PartnerData, cash: number): void {
  const female = isFemale(host);
  engine.sound.playSound(female ? 'sounds/btn.wav' : 'sounds/buy.wav');
  const price = datePrice(host, partner);
  // A date is paid only together with the intimacy it brings.
  if ((female || cash >= price) && partner.partnervalue < 10) {
    partner.partnervalue += partner.partnervalueup;
    if (partner.partnervalue === 10) partner.partnerstatus = 1;
    if (!female) host.eventdis.event('updatePlayerAttri', [1, -Math.trunc(price)]);
    host.eventdis.event('updatePlayerAttri', [3, partner.partnervalueup]);
    host.energy -= partner.partnerenergy;
  }
  host.closeExecutehint(1);
  if (female || cash >= price) host.displayActivityType();
}

function marry(host: PartnerHost, partner: PartnerData): void {
  engine.sound.playSound('sounds/hint.wav');
  // The offer stood when the dialog opened; a second spouse or a marriage past the cap never happens.
  if (host.marryStatus === 0 && host.marryNum < host.marryMaxNum) {
    partner.partnerstatus = 2;
    host.marryStatus = 1;
    switchPerk(host, partner, 1);
    host.eventdis.event('updateHistory', [8, partner.partnername]);
    host.marryNum += 1;
    Storage.setItem('partner', String(partner.partnertype));
  }
  host.closeExecutehint(1);
  host.displayActivityType();
}

function makeLove(host: PartnerHost, partner: PartnerData): void {
  engine.sound.playSound('sounds/btn.wav');
  if (host.childNum < host.childMaxNum && partner.partnerchild < 2) {
    if (partner.computePregnant() === 1) {
      partner.partnerstatus = 3;
      partner.partnertime = 2;
      host.childNum += 1;
      host.openSimpleHint('成功怀上宝宝', '亲爱的你好棒！', 1);
    } else {
      host.openSimpleHint('没有怀上宝宝', '要继续加油哦~', 2);
    }
  }
  host.closeExecutehint(1);
  host.displayActivityType();
}

/** The confirm of the partner dialog of row i; `cash` is the stored cash read at the confirm. */
export function confirmPartner(host: PartnerHost, i: number, cash: number): void {
  const partner = host.partnerSet[i];
  if (!partner) {
    host.closeExecutehint(1);
    return;
  }
  switch (partner.partnerstatus) {
    case 0:
      date(host, partner, cash);
      break;
    case 1:
      marry(host, partner);
      break;
    case 2:
      makeLove(host, partner);
      break;
    default:
      host.closeExecutehint(1);
  }
}

/** The confirmed breakup of row i: the spouse leaves the roster for good. */
export function confirmBreakup(host: PartnerHost, i: number): void {
  engine.sound.playSound('sounds/btn.wav');
  const partner = host.partnerSet[i];
  if (partner && partner.partnerstatus === 2) {
    partner.partnerstatus = 0;
    host.marryStatus = 0;
    switchPerk(host, partner, 0);
    host.eventdis.event('updateHistory', [11, partner.partnername]);
    host.partnerSet.splice(i, 1);
    Storage.setItem('partner', '0');
    host.eventdis.event('updatePlayerAttri', [6, -30]);
    host.openSimpleHint('分手过度悲伤', '健康减少30', 2);
  }
  host.closeExecutehint(2);
  host.displayActivityType();
}
