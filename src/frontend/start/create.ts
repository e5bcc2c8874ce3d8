/**
 * Start's nickname creation: a random nickname, the dice for another, the nickname rules, and
 * the user's identity stored once the game server confirms it.
 */
import { engine, Image, Label, Storage } from '../../engine';
import { loadNameSet, nameSet } from '../names';
import { nicknameRefusals } from '../nicknameRules';
import { CHANNEL_CODE } from '../RequestDispatcher';
import { INITIAL_TALENT_CODE, TALENT_CODE_KEY } from '../../core/talents';
import type { Start } from '../Start';
import { readReply } from './replyReader';
import { CONFIRMED_EDITION } from './routing';
import { part, registryScene, setText } from '../../core/ui/nodes';
import { RequestCode } from '../../protocol/requestCodes';

const CREATE_REQUEST = [RequestCode.createUser, 0, 0] as const;

/** Reply states of user creation. */
const CREATED = 1;
const NICKNAME_TAKEN = 2;

/** Shows a random nickname; while the name lists are still loading, as soon as they are there. */
function showNickname(): void {
  const names = nameSet();
  if (names) {
    setText(part(registryScene('createcanvas'), 'text_username'), names.randomName());
    return;
  }
  void loadNameSet().then((loaded) => {
    const scene = registryScene('createcanvas');
    if (scene?.visible) setText(part(scene, 'text_username'), loaded.randomName());
  });
}

export const createMethods = {
  openCreateScene(this: Start): void {
    const scene = registryScene('createcanvas');
    if (!scene) return;
    scene.visible = true;
    showNickname();
    const portrait = part(scene, 'image_people2');
    if (portrait instanceof Image) portrait.skin = 'PlotUi/image_me.png';
    setText(part(scene, 'text_name2'), '我');
    setText(part(scene, 'text_word2'), '成功人士一定要有一个响亮的名字！');
    part(scene, 'btn_saizi')?.on('click', this, this.randomName);
    part(scene, 'btn_createbutton')?.on('click', this, this.checkConnectState, [CREATE_REQUEST]);
    this.removeLoadScene();
    this.destroyPlotScene();
  },

  randomName(this: Start): void {
    engine.sound.playSound('sounds/btn.wav');
    showNickname();
  },

  /** 1 takes the create button's handler off; 2 binds it again and ends the guard timer. */
  updateCreateButton(this: Start, i: number): void {
    const button = part(registryScene('createcanvas'), 'btn_createbutton');
    if (!button) return;
    if (i === 1) {
      button.off('click', this, this.checkConnectState);
    } else if (i === 2) {
      button.on('click', this, this.checkConnectState, [CREATE_REQUEST]);
      engine.clock.clear(this, this.updateCreateButton);
    }
  },

  /** The nickname checks, run when the link can carry the request; a passing nickname is sent. */
  createUser(this: Start): void {
    engine.sound.playSound('sounds/btn.wav');
    const field = part(registryScene('createcanvas'), 'text_username');
    if (!(field instanceof Label)) return;
    // Pressed before the lists came, so no nickname has been drawn yet: the one drawn is sent.
    if (!nameSet()) {
      void loadNameSet().then(() => {
        showNickname();
        this.checkNickname(field.text);
      });
      return;
    }
    this.checkNickname(field.text);
  },

  /** The nickname rules' notices, or the nickname sent when it passes them all. */
  checkNickname(this: Start, nickname: string): void {
    const refusals = nicknameRefusals(nickname);
    for (const notice of refusals) this.openSimpleHint(notice, '', 2);
    if (refusals.length === 0) this.eventdis.event('JS_sendCreateUserRequest', [nickname, CHANNEL_CODE]);
  },

  checkUserCreateState(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendCreateUserRequest');
    if (!reply) return;
    // Once a user is confirmed, a late or repeated reply must not replace its identity.
    if (Storage.getItem('Edition') === CONFIRMED_EDITION) return;
    if (reply.userId === 0 && reply.state === NICKNAME_TAKEN) {
      this.openSimpleHint('用户名已被使用！', '', 2);
    } else if (reply.userId !== 0 && reply.state === CREATED) {
      Storage.setItem('Edition', CONFIRMED_EDITION);
      Storage.setItem('userId', String(reply.userId));
      Storage.setItem('userName', reply.nickname);
      Storage.setItem(TALENT_CODE_KEY, INITIAL_TALENT_CODE);
      this.openSimpleHint('创建用户成功！', '获得1000钻石奖励', 5);
    }
  },
};

export type CreateMethods = typeof createMethods;
