/**
 * The partners tab: the partner dialog by the partner's state (the date, the proposal or the
 * marriage, intimacy, the pregnancy), the breakup dialog, and what their confirms do. The marriage
 * switches the spouse's perk on in the subsystem that carries it and the breakup switches it off.
 */
import { ASSET_TEXT, CHARM_TEXT, readHeadNumber } from '../core/headNumbers';
import { addCommas, toNumber, turnsAsYears } from '../core/helpers';
import { engine, Storage } from '../engine';
import { storedCash } from '../core/storedCash';
import type { ActivityControl } from './ActivityControl';
import { type ActivityTab, type ExecuteFrame } from './executeDialog';
import { dialogName } from '../core/markup';
import type { PartnerData } from './PartnerData';

function isFemale(host: ActivityControl): boolean {
  return host.chooseRole === 2;
}

/** The cash price of one date: the list price times the activity discount, unrounded. */
function datePrice(host: ActivityControl, partner: PartnerData): number {
  return partner.partnercost * host.activityAllowance;
}

/** The partner's answer to a proposal, or null when every requirement of its type is met. */
function unmetRequirement(host: ActivityControl, partner: PartnerData): string | null {
  const male = !isFemale(host);
  const charm = readHeadNumber(CHARM_TEXT);
  const asset = readHeadNumber(ASSET_TEXT);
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

function openDate(host: ActivityControl, partner: PartnerData, frame: ExecuteFrame): void {
  const name = dialogName(partner.partnername);
  const female = isFemale(host);
  if (host.energy < partner.partnerenergy) {
    frame.refusal('和' + name + '约会需花费' + partner.partnerenergy + '精力', '精力不足', 'energy');
    return;
  }
  const price = datePrice(host, partner);
  if (!female && frame.cash < price) {
    frame.refusal('和' + name + '约会需花费' + addCommas(price), '现金不足', 'cash');
    return;
  }
  const gain = '魅力+' + partner.partnervalueup + ',亲密度+' + partner.partnervalueup;
  const cost = female ? '' : addCommas(price) + '、';
  frame.offer('花费' + cost + partner.partnerenergy + '精力和' + name + '约会？', gain, 'execute');
}

function openProposal(host: ActivityControl, partner: PartnerData, frame: ExecuteFrame): void {
  if (host.marryNum >= host.marryMaxNum) {
    frame.refusal('你真的很好', '但我只想要稳稳的幸福...');
    return;
  }
  if (host.marryStatus === 1) {
    frame.refusal('', isFemale(host) ? '只有单身人士才可以和我结婚哦' : '只有单身人士才可以向我求婚哦');
    return;
  }
  const answer = unmetRequirement(host, partner);
  if (answer !== null) frame.refusal('', answer);
  else frame.offer('是否和' + dialogName(partner.partnername) + '结为伴侣？', partner.illustrate, 'execute');
}

function openIntimacy(host: ActivityControl, partner: PartnerData, frame: ExecuteFrame): void {
  if (host.childNum >= host.childMaxNum) frame.refusal('孩子还是要优生优育', '不想要更多的宝宝了哦');
  else if (partner.partnerchild < 2) {
    frame.offer('是否和' + dialogName(partner.partnername) + '做羞羞的事？', '有概率怀上宝宝', 'execute');
  } else frame.refusal('我们已经很幸福了', '不想要更多的宝宝了哦');
}

function openPregnancy(host: ActivityControl, partner: PartnerData, frame: ExecuteFrame): void {
  const line1 = isFemale(host) ? '宝宝很健康' : '伴侣' + dialogName(partner.partnername) + '怀孕中';
  frame.info(line1, '预计' + turnsAsYears(partner.partnertime) + '年后生宝宝');
}

/** Switches the spouse's perk on (1) at the marriage or off (0) at the breakup. */
function switchPerk(host: ActivityControl, partner: PartnerData, on: 0 | 1): void {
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

function date(host: ActivityControl, partner: PartnerData, cash: number): void {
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

function marry(host: ActivityControl, partner: PartnerData): void {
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

function makeLove(host: ActivityControl, partner: PartnerData): void {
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

/** The confirmed breakup: the spouse leaves the roster for good (the frame redraws the tab). */
function breakUp(host: ActivityControl, i: number): void {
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
}

export const partnerTab: ActivityTab = {
  open(c, frame) {
    const partner = c.partnerSet[frame.row];
    frame.picture(partner.skinbigaddress);
    frame.bubble(partner.message);
    if (partner.partnerstatus === 0) openDate(c, partner, frame);
    else if (partner.partnerstatus === 1) openProposal(c, partner, frame);
    else if (partner.partnerstatus === 2) openIntimacy(c, partner, frame);
    else openPregnancy(c, partner, frame);
  },

  execute(c, row) {
    const partner = c.partnerSet[row];
    if (partner?.partnerstatus === 0) date(c, partner, storedCash());
    else if (partner?.partnerstatus === 1) marry(c, partner);
    else if (partner?.partnerstatus === 2) makeLove(c, partner);
    else c.closeExecutehint(1);
  },

  /**
   * The breakup dialog; only a married partner's row shows its button. Any other state still
   * gets a form with its close button, so the dialog can never be left without a way out.
   */
  openNon(c, frame) {
    const partner = c.partnerSet[frame.row];
    frame.picture(partner.skinbigaddress);
    frame.bubble(isFemale(c) ? '你真的要和我分开吗？' : '你真的不要我了吗？呜呜呜...');
    if (partner.partnerstatus === 2) {
      frame.offer('', '确定和' + dialogName(partner.partnername) + '分手？', 'nonexecute');
    } else frame.info('', partner.illustrate);
  },

  nonexecute: breakUp,
};
