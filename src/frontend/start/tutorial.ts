/**
 * Start's one-time tutorial: a scripted trade of red wine on the real game screen and the
 * market's slider dialog, with canned numbers, before the first game run. Each step binds the
 * one control that leads on and unbinds its own; the last step starts the first game run.
 */
import { Animation, Button, engine, HSlider, Image, Label, RichText, Storage, type Node } from '../../engine';
import type { Start } from '../Start';
import { LINE_END, TAG_MARKET } from '../../core/markup';
import { storedRole } from '../../core/role';
import { part, registryScene, showAll, setText } from '../../core/ui/nodes';

const WINE = 'RemoteUi/image_market_wine.png';
const INVITATION = ['image_mask', 'fingerHint', 'text_course', 'image_people2', 'text_name2', 'text_word2'];
const STOREHOUSE_ROW = ['image_storehouse_goods1', 'text_storehouse_info1', 'text_storehouse_num1', 'text_storehouse_price1'];
const DIALOG_OVERLAY = ['image_mask', 'fingerHint', 'text_course'];

/** The slider dialog's faces: 1 buying, 2 selling. */
const TRADES = {
  1: { caption: '- 点击购买商品 -', action: '购买', stroke: '#17679c', skin: 'GameUi/btn_button.png', explain: '最多可购买100个红酒' },
  2: { caption: '- 点击出售商品 -', action: '出售', stroke: '#9c2617', skin: 'GameUi/btn_buttonred.png', explain: '卖出可获得30,0000，盈利28,0000' },
} as const;

/** Shows or hides overlay parts; a shown finger plays. */
function overlay(scene: Node | null, paths: readonly string[], visible: boolean): void {
  showAll(scene, paths, visible);
  for (const path of paths) {
    const node = part(scene, path);
    if (node instanceof Animation) {
      if (visible) node.play();
      else node.stop();
    }
  }
}

/** Cash and total assets are equal throughout the tutorial. */
function showMoney(game: Node | null, amount: string): void {
  setText(part(game, 'headPanel/text_infomation5num'), amount);
  setText(part(game, 'headPanel/text_infomation6num'), amount);
}

export const tutorialMethods = {
  createCourse(this: Start): void {
    engine.sound.playSound('sounds/btn.wav');
    const game = registryScene('gamecanvas');
    if (game) {
      game.visible = true;
      const role = storedRole();
      const portrait = part(game, 'headPanel/image_portrait');
      if (portrait instanceof Image && (role === 1 || role === 2)) {
        portrait.skin = role === 1 ? 'MainUi/image_boy.png' : 'MainUi/image_girl.png';
      }
      for (const path of ['marketPanel/image_market_goods1', 'marketPanel/image_storehouse_goods1']) {
        const picture = part(game, path);
        if (picture instanceof Image) picture.skin = WINE;
      }
      showMoney(game, '5,0000');
      showAll(game, ['headPanel/image_addcash', 'headPanel/playMovie', 'headPanel/text_movie1', 'headPanel/text_movie2'], false);
      setText(part(game, 'infoPanel/text_agenum'), '20');
      this.showMarket();
    }
    const menu = registryScene('maincanvas');
    if (menu) {
      overlay(menu, INVITATION, false);
      menu.visible = false;
      part(menu, 'btn_start')?.off('click', this, this.createCourse);
    }
  },

  showMarket(this: Start): void {
    const game = registryScene('gamecanvas');
    overlay(game, ['image_mask1', 'fingerHint1', 'text_course'], true);
    setText(part(game, 'text_course'), TRADES[1].caption);
    part(game, 'marketPanel/btn_market_info1')?.on('click', this, this.showMarketHint, [1]);
  },

  /** Opens the slider dialog on the canned purchase (1) or sale (2). */
  showMarketHint(this: Start, mode: 1 | 2): void {
    engine.sound.playSound('sounds/open.wav');
    const trade = TRADES[mode];
    const game = registryScene('gamecanvas');
    overlay(game, ['image_mask1', 'fingerHint1', 'image_mask3', 'fingerHint3', 'text_course'], false);
    const opener = mode === 1 ? 'marketPanel/btn_market_info1' : 'marketPanel/btn_storehouse_info1';
    part(game, opener)?.off('click', this, this.showMarketHint);
    const dialog = registryScene('markethintcanvas');
    if (!dialog) return;
    overlay(dialog, DIALOG_OVERLAY, true);
    const picture = part(dialog, 'image_hint_info');
    if (picture instanceof Image) picture.skin = WINE;
    dialog.visible = true;
    const title = part(dialog, 'text_hint_info1');
    if (title instanceof Label) {
      title.text = '红酒';
      title.fontSize = 40;
    }
    setText(part(dialog, 'text_hint_info2'), '100');
    setText(part(dialog, 'text_course'), trade.caption);
    const action = part(dialog, 'text_hint_info3');
    if (action instanceof Label) {
      action.text = trade.action;
      action.strokeColor = trade.stroke;
    }
    const button = part(dialog, 'btn_hint_buy');
    if (button instanceof Button) button.skin = trade.skin;
    setText(part(dialog, 'text_hint_info4'), trade.explain);
    const slider = part(dialog, 'hslider');
    if (slider instanceof HSlider) {
      slider.min = 0;
      slider.max = 100;
      slider.value = 100;
    }
    button?.on('click', this, mode === 1 ? this.nextYear : this.showCash);
  },

  nextYear(this: Start): void {
    engine.sound.playSound('sounds/buy.wav');
    this.closeTradeDialog(this.nextYear);
    const game = registryScene('gamecanvas');
    showMoney(game, '3,0000');
    overlay(game, ['image_mask2', 'fingerHint2', 'text_course'], true);
    setText(part(game, 'text_course'), '- 点击进入下半年 -');
    part(game, 'footPanel/btn_next')?.on('click', this, this.showInfoHint);
  },

  showInfoHint(this: Start): void {
    engine.sound.playSound('sounds/hint.wav');
    const game = registryScene('gamecanvas');
    overlay(game, ['image_mask2', 'fingerHint2', 'text_course'], false);
    part(game, 'footPanel/btn_next')?.off('click', this, this.showInfoHint);
    const news = registryScene('infohintcanvas');
    if (!news) return;
    const title = part(news, 'image_text');
    if (title instanceof Image) title.skin = 'GameUi/image_text_info.png';
    const text = part(news, 'Panel/infohinttext');
    if (text instanceof RichText) {
      text.fontSize = 24;
      text.innerHTML = TAG_MARKET + '高端红酒一瓶难求，价格一飞冲天' + LINE_END;
    }
    news.visible = true;
    overlay(news, ['fingerHint'], true);
    part(news, 'btn_hint_pick')?.on('click', this, this.closeInfoHint);
  },

  closeInfoHint(this: Start): void {
    engine.sound.playSound('sounds/close.wav');
    const news = registryScene('infohintcanvas');
    if (news) {
      news.visible = false;
      overlay(news, ['fingerHint'], false);
      part(news, 'btn_hint_pick')?.off('click', this, this.closeInfoHint);
    }
    const game = registryScene('gamecanvas');
    overlay(game, ['image_mask3', 'fingerHint3', 'text_course'], true);
    setText(part(game, 'text_course'), TRADES[2].caption);
    showAll(game, STOREHOUSE_ROW.map((name) => `marketPanel/${name}`), true);
    part(game, 'marketPanel/btn_storehouse_info1')?.on('click', this, this.showMarketHint, [2]);
  },

  showCash(this: Start): void {
    engine.sound.playSound('sounds/sell.wav');
    this.closeTradeDialog(this.showCash);
    const game = registryScene('gamecanvas');
    overlay(game, ['image_mask4', 'fingerHint4', 'text_course'], true);
    setText(part(game, 'text_course'), '- 现金增加 -');
    showMoney(game, '33,0000');
    setText(part(game, 'marketPanel/text_storehouse_num'), '(100/100)');
    // The press that sold is over; the next one anywhere leads on.
    engine.stage.root.on('mousedown', this, this.startHint);
  },

  startHint(this: Start): void {
    engine.sound.playSound('sounds/btn.wav');
    engine.stage.root.off('mousedown', this, this.startHint);
    const game = registryScene('gamecanvas');
    overlay(game, ['fingerHint4', 'text_course'], false);
    const finger = part(game, 'fingerHint5');
    if (finger) {
      finger.x = 350;
      finger.y = 750;
    }
    overlay(game, ['fingerHint5', 'text_course2', 'image_people2', 'text_name2', 'text_word2'], true);
    setText(part(game, 'text_course2'), '- 下面正式开始游戏 -');
    const portrait = part(game, 'image_people2');
    if (portrait instanceof Image) portrait.skin = 'PlotUi/image_me.png';
    setText(part(game, 'text_name2'), '我');
    const words = part(game, 'text_word2');
    if (words instanceof Label) {
      words.fontSize = 24;
      words.text = '45岁前，挣它一个亿！';
    }
    engine.stage.root.on('mousedown', this, this.startGame);
  },

  startGame(this: Start): void {
    engine.stage.root.off('mousedown', this, this.startGame);
    const game = registryScene('gamecanvas');
    overlay(game, ['image_mask4', 'fingerHint5', 'text_course2', 'image_people2', 'text_name2', 'text_word2'], false);
    this.createGame();
    Storage.setItem('courseFlag', '1');
  },

  /** Hides the slider dialog with its tutorial overlay and takes the step's handler off its button. */
  closeTradeDialog(this: Start, step: (this: Start) => void): void {
    const dialog = registryScene('markethintcanvas');
    if (!dialog) return;
    overlay(dialog, DIALOG_OVERLAY, false);
    dialog.visible = false;
    part(dialog, 'btn_hint_buy')?.off('click', this, step);
  },
};

export type TutorialMethods = typeof tutorialMethods;
