/**
 * Start's diamond rewards: the main menu's count and video offer, and the notices of diamonds
 * won by a game, doubled by a video, or granted for a video. The server holds the diamonds; the
 * device only shows what it reports.
 */
import type { Start } from '../Start';
import { readReply } from './replyReader';
import { RequestCode } from '../../protocol/requestCodes';
import { offerVideo } from '../../core/ui/videoOffer';
import { centreTouchArea, part, registryScene, showAll, setText } from '../../core/ui/nodes';

const OFFER = ['image_playMovie', 'playMovie', 'text_movie1', 'text_movie2'];

export const diamondsMethods = {
  displayUserTalent(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendGetUserTalent');
    if (!reply) return;
    setText(part(registryScene('maincanvas'), 'text_talentnum'), String(reply.diamonds));
    setText(part(this.talenthintcanvas, 'text_talentnum'), String(reply.diamonds));
  },

  /**
   * The server keeps the diamonds: after a reply that granted or spent some, the count shown is
   * asked for again, so the menu, the talent window and the talent prices' test see the new one.
   */
  refreshDiamonds(this: Start): void {
    this.checkConnectState([RequestCode.userTalent, 0, 0]);
  },

  displayUserAddTalentData(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendAddTalentData');
    const menu = registryScene('maincanvas');
    if (!reply || !menu) return;
    const button = part(menu, 'playMovie');
    if (reply.offer === 1) {
      if (!offerVideo(OFFER.map((name) => part(menu, name)))) return;
      setText(part(menu, 'text_movie1'), '钻石+' + reply.reward);
      setText(part(menu, 'text_movie2'), '(' + reply.count + '/' + reply.max + ')');
      centreTouchArea(button);
      button?.on('click', this, this.playMovie, [1]);
    } else if (reply.offer === 0) {
      showAll(menu, OFFER, false);
      button?.off('click', this, this.playMovie);
    }
  },

  addUserTalent(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendAddUserTalent');
    if (!reply) return;
    this.refreshDiamonds();
    this.openSimpleHint('获得' + reply.granted + '点钻石', '今日剩余观看视频' + reply.videosLeft + '次', 4);
  },

  /** The diamonds a finished game won, with the offer to double them by a video. */
  ownTalent(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendGameScore');
    if (!reply) return;
    if (reply.diamonds === 0) {
      this.openSimpleHint('总资产过低，未获得钻石奖励', '', 2);
    } else if (reply.diamonds > 0) {
      this.ownTalentValue = reply.diamonds;
      this.refreshDiamonds();
      this.openSimpleHint('获得' + reply.diamonds + '钻石，可用于提升天赋', '', 3);
    }
  },

  ownDoubleTalent(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendDoubleTalent');
    // The server grants nothing for a doubling it refuses; that is no reward to announce.
    if (!reply || !(reply.extra > 0)) return;
    this.refreshDiamonds();
    this.openSimpleHint('额外获得' + reply.extra + '钻石', '可用于提升天赋', 4);
  },
};

export type DiamondsMethods = typeof diamondsMethods;
