import { describe, expect, it } from 'vitest';
import type { Animation, HSlider, Image, Label, RichText } from '../src/engine';
import { bootMenu, type Menu } from './helpers/menuWindows';

const skin = (m: Menu, path: string) => m.find<Image>(path).skin;
const money = (m: Menu) => [m.text('gamecanvas/headPanel/text_infomation5num'), m.text('gamecanvas/headPanel/text_infomation6num')];
const finger = (m: Menu, path: string) => m.find<Animation>(path).shown && m.find<Animation>(path).playing;

function tutorialMenu(role: string): Menu {
  return bootMenu({ chooseRole: role }, ['courseFlag']);
}

describe('tutorial', () => {
  it.each([
    ['1', 'MainUi/image_boy.png'],
    ['2', 'MainUi/image_girl.png'],
  ])('opens the game screen for role %s with its own portrait and the canned cash', (role, portrait) => {
    const m = tutorialMenu(role);
    expect(m.shown('maincanvas/image_mask')).toBe(true);
    m.tap('maincanvas/btn_start');
    expect(m.sounds()).toEqual(['sounds/btn.wav']);
    expect(m.find('maincanvas').visible).toBe(false);
    expect(m.find('maincanvas/image_mask').visible).toBe(false);
    expect(m.find('gamecanvas').visible).toBe(true);
    expect(skin(m, 'gamecanvas/headPanel/image_portrait')).toBe(portrait);
    expect(money(m)).toEqual(['5,0000', '5,0000']);
    expect(m.text('gamecanvas/infoPanel/text_agenum')).toBe('20');
    expect(m.find('gamecanvas/headPanel/image_addcash').visible).toBe(false);
    expect(skin(m, 'gamecanvas/marketPanel/image_market_goods1')).toBe('RemoteUi/image_market_wine.png');
    expect(finger(m, 'gamecanvas/fingerHint1')).toBe(true);
    expect(m.text('gamecanvas/text_course')).toBe('- 点击购买商品 -');
    expect(m.find('maincanvas/btn_start').hasListener()).toBe(false);
  });

  it('walks through the scripted trade, then starts the first game run and is never offered again', () => {
    const m = tutorialMenu('1');
    m.tap('maincanvas/btn_start');
    m.sounds();

    m.tap('gamecanvas/marketPanel/btn_market_info1');
    expect(m.sounds()).toEqual(['sounds/open.wav']);
    expect(m.find('markethintcanvas').visible).toBe(true);
    expect(m.find('gamecanvas/fingerHint1').visible).toBe(false);
    expect(finger(m, 'markethintcanvas/fingerHint')).toBe(true);
    expect(m.text('markethintcanvas/text_hint_info1')).toBe('红酒');
    expect(m.find<Label>('markethintcanvas/text_hint_info1').fontSize).toBe(40);
    expect(m.text('markethintcanvas/text_hint_info2')).toBe('100');
    expect(m.text('markethintcanvas/text_hint_info3')).toBe('购买');
    expect(m.find<Label>('markethintcanvas/text_hint_info3').strokeColor).toBe('#17679c');
    expect(m.text('markethintcanvas/text_hint_info4')).toBe('最多可购买100个红酒');
    const slider = m.find<HSlider>('markethintcanvas/hslider');
    expect([slider.min, slider.max, slider.value]).toEqual([0, 100, 100]);
    // The slider moves without effect; only the action button leads on.
    slider.userSet(40);
    expect(m.text('markethintcanvas/text_hint_info2')).toBe('100');

    m.tap('markethintcanvas/btn_hint_buy');
    expect(m.sounds()).toEqual(['sounds/buy.wav']);
    expect(m.find('markethintcanvas').visible).toBe(false);
    expect(money(m)).toEqual(['3,0000', '3,0000']);
    expect(m.text('gamecanvas/text_course')).toBe('- 点击进入下半年 -');

    m.tap('gamecanvas/footPanel/btn_next');
    expect(m.sounds()).toEqual(['sounds/hint.wav']);
    const news = m.find<RichText>('infohintcanvas/Panel/infohinttext');
    expect(m.find('infohintcanvas').visible).toBe(true);
    expect(news.fontSize).toBe(24);
    expect(news.lines).toHaveLength(1);
    expect(news.plainText).toBe('[市场]\u00a0高端红酒一瓶难求，价格一飞冲天');
    expect(news.lines[0][0].bold).toBe(true);
    expect(finger(m, 'infohintcanvas/fingerHint')).toBe(true);

    m.tap('infohintcanvas/btn_hint_pick');
    expect(m.sounds()).toEqual(['sounds/close.wav']);
    expect(m.find('infohintcanvas').visible).toBe(false);
    expect(m.text('gamecanvas/text_course')).toBe('- 点击出售商品 -');
    expect(m.shown('gamecanvas/marketPanel/text_storehouse_num1')).toBe(true);

    m.tap('gamecanvas/marketPanel/btn_storehouse_info1');
    expect(m.text('markethintcanvas/text_hint_info3')).toBe('出售');
    expect(m.find<Label>('markethintcanvas/text_hint_info3').strokeColor).toBe('#9c2617');
    expect(skin(m, 'markethintcanvas/btn_hint_buy')).toBe('GameUi/btn_buttonred.png');
    expect(m.text('markethintcanvas/text_hint_info4')).toBe('卖出可获得30,0000，盈利28,0000');
    m.sounds();

    m.tap('markethintcanvas/btn_hint_buy');
    expect(m.sounds()).toEqual(['sounds/sell.wav']);
    expect(money(m)).toEqual(['33,0000', '33,0000']);
    expect(m.text('gamecanvas/marketPanel/text_storehouse_num')).toBe('(100/100)');
    expect(m.text('gamecanvas/text_course')).toBe('- 现金增加 -');

    m.h.tapAt(240, 400);
    expect(m.sounds()).toEqual(['sounds/btn.wav']);
    const last = m.find('gamecanvas/fingerHint5');
    expect([last.visible, last.x, last.y]).toEqual([true, 350, 750]);
    expect(m.text('gamecanvas/text_course2')).toBe('- 下面正式开始游戏 -');
    expect(m.text('gamecanvas/text_word2')).toBe('45岁前，挣它一个亿！');
    expect(m.find<Label>('gamecanvas/text_word2').fontSize).toBe(24);
    expect(m.h.store.getItem('courseFlag')).toBeNull();

    m.h.tapAt(240, 400);
    expect(m.find('gamecanvas/fingerHint5').visible).toBe(false);
    expect(m.find('gamecanvas/text_word2').visible).toBe(false);
    expect(m.h.store.getItem('courseFlag')).toBe('1');
    expect(m.start.gamestatus).toBe(1);
    m.h.tapAt(240, 400);
    expect(m.start.gamestatus).toBe(1);
  });

  it('dims the trade dialog under its action button, finger and caption, as the game screen does', () => {
    const m = tutorialMenu('1');
    m.tap('maincanvas/btn_start');
    const drawnUnder = (scene: string, mask: string, names: string[]) => {
      const order = m.find(scene).drawOrder.map((n) => n.name);
      return names.filter((n) => order.indexOf(n) < order.indexOf(mask));
    };
    expect(drawnUnder('gamecanvas', 'image_mask1', ['fingerHint1', 'text_course'])).toEqual([]);
    m.tap('gamecanvas/marketPanel/btn_market_info1');
    expect(m.shown('markethintcanvas/image_mask')).toBe(true);
    expect(drawnUnder('markethintcanvas', 'image_mask', ['btn_hint_buy', 'text_hint_info3', 'fingerHint', 'text_course'])).toEqual([]);
    // The press the finger asks for still reaches the button.
    m.tap('markethintcanvas/btn_hint_buy');
    expect(money(m)).toEqual(['3,0000', '3,0000']);
  });
});
