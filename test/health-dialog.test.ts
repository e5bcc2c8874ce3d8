import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Headless } from '../src/engine/headless';
import { EventDis } from '../src/core/EventDis';
import { HealthyControl } from '../src/core/HealthyControl';
import { claimDialog } from '../src/core/ui/dialogOwner';
import { addCommas } from '../src/core/helpers';
import type { Label, Node, RichText } from '../src/engine';
import { Boot, returningPlayer } from './helpers/boot';
import { looseBus } from './helpers/looseBus';

let boot: Boot | null = null;
let h: Headless;
let bus: EventDis;
let health: HealthyControl;
let attri: unknown[];

/** The program booted on the main menu, with a health controller of its own. */
function start(storage: Record<string, string> = {}): void {
  boot?.dispose();
  boot = new Boot({ storage: returningPlayer(storage) });
  h = boot.h;
  bus = boot.bus;
  attri = [];
  bus.on('updatePlayerAttri', {}, (data) => attri.push(data));
  health = new HealthyControl();
  health.init(40);
}

const dialog = () => h.get('healthhintcanvas');
const line = (n: 1 | 2) => h.get<RichText>(`healthhintcanvas/text_hint_info${n}/executehinttext${n}`).plainText;
const shown = (path: string) => h.get(path).shown;
const noticeLines = () => [1, 2].map((n) => h.get<Label>(`simplehintcanvas/text_hint_info${n}`).text);

/** The price rule: the base price grown by 12 % a half-year, rounded down once. */
const price = (time: number) => Math.floor(1800 * Math.pow(1.12, time - 40));

beforeEach(() => start({ cash: '1000000' }));
afterEach(() => {
  boot?.dispose();
  boot = null;
});

describe('the price of a full recovery', () => {
  it('is 1800 at age 20 and 2016 half a year later', () => {
    expect(health.computeHealthyCost(50)).toBe(1800);
    health.updateTime(41);
    expect(health.computeHealthyCost(50)).toBe(2016);
  });

  it.each([50, 60, 90, 100])('grows from the base price without rounding turn by turn (time %i)', (time) => {
    health.updateTime(time);
    let stepwise = 1800;
    for (let t = 40; t < time; t++) stepwise = Math.floor(stepwise * 1.12);
    expect(health.computeHealthyCost(99)).toBe(price(time));
    expect(health.computeHealthyCost(99)).not.toBe(stepwise);
  });

  it('costs the full price whatever health is missing, nothing at full health', () => {
    health.updateTime(55);
    expect([99, 30, 0, -20].map((v) => health.computeHealthyCost(v))).toEqual(Array(4).fill(price(55)));
    expect(health.computeHealthyCost(100)).toBe(0);
  });
});

describe('the offer', () => {
  it('offers the recovery for its plain price and pays cash then health', () => {
    health.updateTime(50);
    health.openHealthyHint(40);
    expect(dialog().visible).toBe(true);
    expect(h.effects.at(-1)).toBe('sounds/open.wav');
    expect(h.get<{ skin: string } & Node>('healthhintcanvas/image_hint_info').skin).toBe('RemoteUi/image_healthy.png');
    expect(line(1)).toBe('是否花费' + price(50) + '将健康值回满？');
    expect(h.get<RichText>('healthhintcanvas/text_hint_info1/executehinttext1').innerHTML).toContain(
      "<span color='#ffa500'>健康值</span>",
    );
    expect(line(2)).toBe('');
    for (const p of ['btn_hint_pick', 'btn_hint_cancel', 'text_hint_pick', 'text_hint_cancel', 'btn_close']) {
      expect(shown(`healthhintcanvas/${p}`)).toBe(true);
    }
    h.tap('healthhintcanvas/btn_hint_pick');
    expect(h.effects.at(-1)).toBe('sounds/buy.wav');
    expect(attri).toEqual([
      [1, -price(50)],
      [6, 60],
    ]);
    expect(dialog().visible).toBe(false);
  });

  it('pays from health below zero up to 100', () => {
    health.openHealthyHint(-20);
    h.tap('healthhintcanvas/btn_hint_pick');
    expect(attri).toEqual([
      [1, -1800],
      [6, 120],
    ]);
  });

  it.each(['btn_hint_cancel', 'btn_close'])('%s closes without paying or a sound, and unbinds the confirm', (button) => {
    health.openHealthyHint(50);
    const heard = h.effects.length;
    h.tap(`healthhintcanvas/${button}`);
    expect(dialog().visible).toBe(false);
    expect(h.effects.length).toBe(heard);
    expect(attri).toEqual([]);
    expect(h.get('healthhintcanvas/btn_hint_pick').hasListener()).toBe(false);
    expect(h.get('healthhintcanvas/btn_close').hasListener()).toBe(false);
  });

  it('cash exactly equal to the price is enough', () => {
    h.store.setItem('cash', String(price(60)));
    health.updateTime(60);
    health.openHealthyHint(10);
    expect(line(1)).toBe('是否花费' + price(60) + '将健康值回满？');
  });
});

describe('refusals', () => {
  it.each([
    ['full health, whatever the cash', '99999999', 100, '当前健康值已满', '无需接受医疗服务'],
    ['full health without cash', '0', 100, '当前健康值已满', '无需接受医疗服务'],
    ['one yuan short, price grouped', String(price(60) - 1), 10, '治疗需花费' + addCommas(price(60)), '现金不足'],
    ['no stored cash', null, 10, '治疗需花费' + addCommas(price(60)), '现金不足'],
    ['stored cash that is no number', 'lots', 10, '治疗需花费' + addCommas(price(60)), '现金不足'],
  ])('%s', (_label, cash, value, first, second) => {
    if (cash === null) start();
    else h.store.setItem('cash', cash);
    health.updateTime(60);
    health.openHealthyHint(value);
    expect([line(1), line(2)]).toEqual([first, second]);
    expect(h.effects.at(-1)).toBe('sounds/false.wav');
    for (const p of ['btn_hint_pick', 'btn_hint_cancel', 'text_hint_pick', 'text_hint_cancel']) {
      expect(shown(`healthhintcanvas/${p}`)).toBe(false);
    }
    h.tap('healthhintcanvas/btn_close');
    expect(dialog().visible).toBe(false);
    expect(attri).toEqual([]);
  });

  it('the grouped price of the refusal and the plain price of the offer', () => {
    health.updateTime(61);
    expect(addCommas(price(61))).toContain(',');
    h.store.setItem('cash', '0');
    health.openHealthyHint(50);
    expect(line(1)).toBe('治疗需花费' + addCommas(price(61)));
    h.tap('healthhintcanvas/btn_close');
    h.store.setItem('cash', '99999999');
    health.openHealthyHint(50);
    expect(line(1)).not.toContain(',');
  });

  it.each([
    ['in hospital, first turn', [2, 2], null, ['你正处于住院期间', '1年后出院']],
    ['in hospital, second turn', [2, 1], null, ['你正处于住院期间', '0.5年后出院']],
    ['on maternity leave', null, [2, 1], ['你正处于产假期间', '0.5年后恢复']],
    ['in hospital and on leave at once', [2, 2], [2, 1], ['你正处于住院期间', '1年后出院']],
  ])('%s', (_label, hospital, born, lines) => {
    if (hospital) looseBus().event('updateHospital', hospital);
    if (born) looseBus().event('updateBorn', born);
    health.openHealthyHint(50);
    expect(dialog().visible).toBe(false);
    expect(h.get('simplehintcanvas').visible).toBe(true);
    expect(noticeLines()).toEqual(lines);
    expect(h.effects.at(-1)).toBe('sounds/false.wav');
    for (const p of ['btn_close', 'btn_hint_pick', 'btn_hint_cancel', 'text_hint_pick', 'text_hint_cancel']) {
      expect(shown(`simplehintcanvas/${p}`)).toBe(false);
    }
    const heard = h.effects.length;
    h.tapAt(10, 10);
    expect(h.get('simplehintcanvas').visible).toBe(false);
    expect(h.effects.length).toBe(heard);
    expect(h.root.hasListener('mousedown')).toBe(false);
  });

  it('after the discharge and the end of the leave the dialog opens again', () => {
    bus.event('updateHospital', [2, 2]);
    bus.event('updateBorn', [2, 1]);
    bus.event('updateHospital', [1, 0]);
    bus.event('updateBorn', [1, 0]);
    health.openHealthyHint(50);
    expect(dialog().visible).toBe(true);
    expect(h.get('simplehintcanvas').visible).toBe(false);
  });
});

describe('the shared dialog', () => {
  it("a payment made for the nurse spouse leaves another owner's dialog shown and bound", () => {
    const other = { closed: 0, close(this: { closed: number }) { this.closed++; } };
    health.openHealthyHint(50);
    h.tap('healthhintcanvas/btn_close');
    claimDialog(dialog(), other);
    h.get('healthhintcanvas/btn_close').on('click', other, other.close);
    health.addHealthy(30);
    expect(attri).toEqual([
      [1, -1800],
      [6, 70],
    ]);
    expect(dialog().visible).toBe(true);
    h.tap('healthhintcanvas/btn_close');
    expect(other.closed).toBe(1);
  });

  it('shows its close button even when the last owner left it hidden', () => {
    h.get('healthhintcanvas/btn_close').visible = false;
    health.openHealthyHint(100);
    h.tap('healthhintcanvas/btn_close');
    expect(dialog().visible).toBe(false);
  });

  it('a dialog taken over by another owner is not hidden by the health close', () => {
    health.openHealthyHint(50);
    claimDialog(dialog(), {});
    health.closeExecutehint();
    expect(dialog().visible).toBe(true);
    expect(h.get('healthhintcanvas/btn_hint_pick').hasListener()).toBe(false);
  });

  it('a refusal notice taken over by another owner stays when the next press closes ours', () => {
    bus.event('updateHospital', [2, 2]);
    health.openHealthyHint(50);
    claimDialog(h.get('simplehintcanvas'), {});
    h.tapAt(10, 10);
    expect(h.get('simplehintcanvas').visible).toBe(true);
    expect(h.root.hasListener('mousedown')).toBe(false);
  });
});

describe('the end of the game run', () => {
  it('leaves no subscription and no binding', () => {
    health.openHealthyHint(50);
    health.end();
    expect(EventDis.subscriptionCount('updateHospital')).toBe(0);
    expect(EventDis.subscriptionCount('updateBorn')).toBe(0);
    expect(dialog().visible).toBe(false);
    for (const p of ['btn_hint_pick', 'btn_hint_cancel', 'btn_close']) {
      expect(h.get(`healthhintcanvas/${p}`).hasListener()).toBe(false);
    }
    bus.event('updateHospital', [2, 2]);
    expect(health.hospitalFlag).toBe(1);
  });
});
