/** Start's main menu: role choice, the menu's buttons, and starting and ending game runs. */
import { Animation, engine, Image, Storage, type Node } from '../../engine';
import { loadedGame, loadGame } from '../gameRun';
import type { Start } from '../Start';
import { part, registryScene, showAll, setText } from '../../core/ui/nodes';
import { storedIs } from './stored';
import { builtScene } from './built';
import { RequestCode } from '../../protocol/requestCodes';

/** The figures shown for each role, and the portrait of the other sex in the two dialogs. */
const ROLE_LOOK: Record<1 | 2, { shown: string[]; hidden: string[]; portrait: string }> = {
  1: { shown: ['image_boylight', 'image_girl'], hidden: ['image_boy', 'image_girllight'], portrait: 'MainUi/image_girl.png' },
  2: { shown: ['image_boy', 'image_girllight'], hidden: ['image_boylight', 'image_girl'], portrait: 'MainUi/image_boy.png' },
};

const INVITATION = ['image_mask', 'text_course', 'fingerHint', 'image_people2', 'text_name2', 'text_word2'];

/** The dialogs that show the portrait of the sex the player did not choose. */
const PORTRAIT_DIALOGS = ['markethintcanvas', 'companyhintcanvas'];

export function setRolePortrait(dialog: Node | null, skin: string): void {
  const portrait = part(dialog, 'image_role');
  if (portrait instanceof Image) portrait.skin = skin;
}

export const mainMenuMethods = {
  /** Shows the main menu; 1 also asks the server for the menu's data (request 17). */
  openMainScene(this: Start, i?: number): void {
    const tutorialDone = storedIs('courseFlag', 1);
    const scene = registryScene('maincanvas');
    if (!scene) return;
    scene.visible = true;
    if (i === 1) this.checkConnectState([RequestCode.mainMenu, 0, 0]);
    this.choosePlayer(storedIs('chooseRole', 2) ? 2 : 1);
    const buttons: [string, (this: Start) => void][] = [
      ['btn_chooseRole', this.updatePlayer],
      ['btn_start', this.createCourse],
      ['btn_start', this.createGame],
      ['btn_rank', this.loadRankScene],
      ['btn_talent', this.loadTalentScene],
      ['btn_set', this.loadSetScene],
      ['btn_sign', this.loadSignScene],
      ['btn_task', this.loadTaskScene],
    ];
    for (const [name, handler] of buttons) part(scene, name)?.off('click', this, handler);
    if (!tutorialDone) {
      showAll(scene, INVITATION, true);
      part<Animation>(scene, 'fingerHint')?.play();
      const portrait = part(scene, 'image_people2');
      if (portrait instanceof Image) portrait.skin = 'PlotUi/image_me.png';
      setText(part(scene, 'text_name2'), '我');
      setText(part(scene, 'text_word2'), '先来学习一些做生意的基本技巧。');
      part(scene, 'btn_start')?.on('click', this, this.createCourse);
    } else {
      for (const [name, handler] of buttons) {
        if (handler !== this.createCourse) part(scene, name)?.on('click', this, handler);
      }
    }
    this.removeLoadScene();
    // Not built yet, nickname creation's scene is dropped rather than built to be destroyed.
    this.forgetUnbuilt('createcanvas');
    const create = registryScene('createcanvas');
    if (create) {
      part(create, 'btn_saizi')?.off('click', this, this.randomName);
      part(create, 'btn_createbutton')?.off('click', this, this.checkConnectState);
      create.destroy();
    }
    this.destroyPlotScene();
  },

  choosePlayer(this: Start, role: number): void {
    const look = ROLE_LOOK[role === 2 ? 2 : 1];
    const menu = registryScene('maincanvas');
    if (menu) {
      showAll(menu, look.shown, true);
      showAll(menu, look.hidden, false);
      Storage.setItem('chooseRole', String(role === 2 ? 2 : 1));
    }
    // A dialog not built yet takes the portrait when it is built.
    this.rolePortrait = look.portrait;
    for (const dialog of PORTRAIT_DIALOGS) setRolePortrait(builtScene(dialog), look.portrait);
  },

  /** The role switch. */
  updatePlayer(this: Start): void {
    engine.sound.playSound('sounds/btn.wav');
    if (storedIs('chooseRole', 1)) this.choosePlayer(2);
    else if (storedIs('chooseRole', 2)) this.choosePlayer(1);
  },

  createGame(this: Start): void {
    engine.sound.playSound('sounds/btn.wav');
    if (this.gamestatus !== 0) return;
    this.checkConnectState([RequestCode.ensureLink, 0, 0]);
    // Marked first, so that nothing the new run does while it sets itself up can start a second one.
    this.gamestatus = 1;
    const Game = loadedGame();
    if (Game) this.game = new Game();
    else {
      // A failed fetch leaves the menu as it was, and the next press tries again.
      loadGame().then(
        (G) => (this.game = new G()),
        () => (this.gamestatus = 0),
      );
    }
  },

  /** The run has torn itself down; the menu comes back without asking the server again. */
  endGame(this: Start): void {
    this.game = null;
    this.gamestatus = 0;
    this.openMainScene(2);
  },

  /** The text with the one character after `position` replaced: ("abcd", 1, "X") gives "abXd". */
  replaceString(this: Start, text: string, position: number, replacement: string): string {
    return text.slice(0, position + 1) + replacement + text.slice(position + 2);
  },
};

export type MainMenuMethods = typeof mainMenuMethods;
