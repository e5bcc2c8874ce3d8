/** Start's weekly rank board: the ten best players of the week and the user's own standing. */
import { engine, Panel, Storage } from '../../engine';
import { addCommas } from '../../core/helpers';
import { nicknameRefusals } from '../nicknameRules';
import type { Start } from '../Start';
import { fitText } from '../../core/ui/fitText';
import { readReply } from './replyReader';
import { part, registryScene, setText, showWaiting } from '../../core/ui/nodes';
import { RequestCode } from '../../protocol/requestCodes';

const ROWS = 10;
/** A nickname too long for its row at this size is cut short rather than drawn smaller. */
const NAME_MIN_SIZE = 10;

/** A record as the board shows it; an empty record stays empty. */
function recordText(record: unknown): string {
  const text = String(record ?? '');
  return text === '' ? '' : addCommas(text);
}

/** The stored nickname, or nothing when it is not one the create screen could have made. */
function ownName(): string {
  const name = Storage.getItem('userName') ?? '';
  return nicknameRefusals(name).length === 0 ? name : '';
}

export const rankMethods = {
  loadRankScene(this: Start): void {
    engine.sound.playSound('sounds/open.wav');
    const scene = registryScene('rankcanvas');
    if (!scene) return;
    scene.visible = true;
    showWaiting(scene, true);
    part(scene, 'btn_close')?.on('click', this, this.closeRankWindow);
    this.checkConnectState([RequestCode.rankData, 1, 0]);
  },

  getRankData(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendRankData');
    if (!reply) return;
    this.ranklist = reply.rows.flatMap(([nickname, record]) => [nickname, record]);
    this.updateRankScene(reply.ownRank, reply.weekBest, reply.allTimeBest);
  },

  updateRankScene(this: Start, ownRank: number, weekRecord: string, bestRecord: string): void {
    const scene = registryScene('rankcanvas');
    if (!scene) return;
    const panel = part<Panel>(scene, 'Panel');
    if (panel && !panel.visible) {
      showWaiting(scene, false);
      panel.vScrollBar.visible = false;
    }
    for (let i = 1; i <= ROWS; i++) {
      setText(part(scene, `Panel/text_rank${i}`), `${i}.`);
      fitText(part(scene, `Panel/text_name${i}`), String(this.ranklist[2 * (i - 1)] ?? ''), NAME_MIN_SIZE);
      fitText(part(scene, `Panel/text_record${i}`), recordText(this.ranklist[2 * (i - 1) + 1]));
    }
    const lines = [
      '本人:' + ownName(),
      '本周排行:' + ownRank,
      '本周最高:' + recordText(weekRecord),
      '历史最高:' + recordText(bestRecord),
    ];
    fitText(part(scene, 'text_eval'), lines.join('\n'));
  },

  closeRankWindow(this: Start): void {
    engine.sound.playSound('sounds/close.wav');
    const scene = registryScene('rankcanvas');
    if (!scene) return;
    scene.visible = false;
    part(scene, 'btn_close')?.off('click', this, this.closeRankWindow);
  },
};

export type RankMethods = typeof rankMethods;
