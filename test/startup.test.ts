import { describe, expect, it } from 'vitest';
import { engine, Panel, RichText, type Node } from '../src/engine';
import type { Headless } from '../src/engine/headless';
import { startHeadless } from '../src/main.headless';

const PARKED = [
  'gamecanvas', 'executehintcanvas', 'healthhintcanvas', 'companyhintcanvas', 'ballteamthintcanvas',
  'markethintcanvas', 'simplehintcanvas', 'infohintcanvas', 'scorehintcanvas', 'prefacehintcanvas',
  'incidenthintcanvas', 'moviecanvas', 'entertainhintcanvas', 'entertaintypecanvas', 'entertainrankcanvas',
  'signcanvas', 'taskcanvas', 'maincanvas', 'createcanvas', 'rankcanvas', 'strategyinfocanvas',
];

function boot(storage: Record<string, string> = {}, launchUrl = ''): Headless {
  return startHeadless({ storage, launchUrl });
}

describe('start-up', () => {

  it('loads the version map, then the atlas map, then creates the server link and the front end', () => {
    const h = startHeadless({ settle: false });
    expect(h.requests).toEqual(['version.json']);
    expect(h.network.connections).toHaveLength(0);
    h.settle();
    expect(h.requests.slice(0, 3).map((u) => u.split('?')[0])).toEqual(['version.json', 'fileconfig.json', 'scenes/LoadCanvas.json']);
    expect(h.network.connections).toHaveLength(1);
    expect(h.find('gamecanvas')).not.toBeNull();
  });

  it('parks every scene of the registry hidden under its registry name', () => {
    const h = boot({ plotFlag: '1' });
    for (const name of PARKED) {
      const scene = h.find(name);
      expect(scene, name).not.toBeNull();
      // The routing has opened nickname creation; everything else stays as parked.
      expect(scene!.visible, name).toBe(name === 'createcanvas');
    }
    expect(h.find('plotcanvas')).toBeNull();
    const names = h.root.children.map((c: Node) => c.name);
    expect(new Set(names.filter((n) => PARKED.includes(n))).size).toBe(PARKED.length);
  });

  it('parks the story only while it has not been seen, with its two backdrops', () => {
    const h = boot({});
    const plot = h.find('plotcanvas');
    expect(plot).not.toBeNull();
    expect(h.find<{ skin: string } & Node>('plotcanvas/image_bg1')?.skin).toBe('image/image_background12.png');
    expect(h.find<{ skin: string } & Node>('plotcanvas/image_bg2')?.skin).toBe('image/image_background13.png');
  });

  it('sizes backdrops to the stage and gives the game screen its nine backgrounds', () => {
    const h = boot({ plotFlag: '1' }, '');
    expect(engine.stage.width).toBe(480);
    for (let k = 1; k <= 9; k++) {
      const bg = h.get<{ skin: string } & Node>(`gamecanvas/image_bg${k}`);
      expect(bg.skin).toBe(`image/image_background${k}.png`);
      expect([bg.width, bg.height]).toEqual([engine.stage.width, engine.stage.height]);
    }
    expect(h.get<{ skin: string } & Node>('maincanvas/image_bg').skin).toBe('image/image_background0.png');
    expect(h.get<{ skin: string } & Node>('createcanvas/image_bg').skin).toBe('image/image_background11.png');
    const mask = h.get('simplehintcanvas/image_bg');
    expect([mask.width, mask.height]).toEqual([480, 800]);
  });

  it('adds the rich-text boxes once per scene and hides the scroll bars the registry names', () => {
    const h = boot({ plotFlag: '1' });
    for (const [scene, parent, box] of [
      ['executehintcanvas', 'text_hint_info1', 'executehinttext1'],
      ['executehintcanvas', 'text_hint_info2', 'executehinttext2'],
      ['healthhintcanvas', 'text_hint_info1', 'executehinttext1'],
      ['companyhintcanvas', 'text_hint_info2', 'companyhinttext2'],
      ['infohintcanvas', 'Panel', 'infohinttext'],
      ['scorehintcanvas', 'Panel', 'scorehinttext'],
      ['prefacehintcanvas', 'Panel', 'prefacehinttext'],
    ]) {
      expect(h.find(`${scene}/${parent}/${box}`), `${scene} ${box}`).toBeInstanceOf(RichText);
    }
    const a = h.get<RichText>('executehintcanvas/text_hint_info1/executehinttext1');
    const b = h.get<RichText>('healthhintcanvas/text_hint_info1/executehinttext1');
    a.innerHTML = 'one';
    expect(b.plainText).toBe('');
    for (const path of ['infohintcanvas/Panel', 'scorehintcanvas/Panel', 'prefacehintcanvas/Panel', 'gamecanvas/activityPanel/Panel', 'gamecanvas/advancePanel/Panel']) {
      expect(h.get<Panel>(path).vScrollBar.visible, path).toBe(false);
    }
    expect(h.get<Panel>('gamecanvas/marketPanel/Panel').vScrollBar.visible).toBe(true);
  });

  it('grows the leading of the long texts with the screen height', () => {
    const h = startHeadless({ storage: { plotFlag: '1' }, screen: { width: 480, height: 800, pixelRatio: 2.88 } });
    expect(h.get<RichText>('infohintcanvas/Panel/infohinttext').leading).toBeCloseTo(18);
    expect(h.get<RichText>('scorehintcanvas/Panel/scorehinttext').leading).toBeCloseTo(12);
  });

  it.each([
    [{}, false, false],
    [{ soundFlag: '1' }, false, true],
    [{ musicFlag: '1' }, true, false],
    [{ musicFlag: '1', soundFlag: '1' }, true, true],
    [{ musicFlag: '0', soundFlag: 'x' }, false, false],
  ])('applies the stored sound settings %j', (storage, music, sound) => {
    const h = boot(storage);
    expect(engine.sound.musicMuted).toBe(music);
    expect(engine.sound.soundMuted).toBe(sound);
    expect(h.sounds.musicStarts).toEqual(['sounds/bg.mp3']);
    expect(h.sounds.musicAudible).toBe(!music);
  });

  it('switches the debug panel on from the launch address only when the build allows it', async () => {
    const { launchDebugAllowed } = await import('../src/core/Main');
    boot({}, 'http://localhost/?debug=true');
    expect(engine.debugPanel).toBe(false);
    launchDebugAllowed.value = true;
    try {
      for (const [url, on] of [['http://x/?debug=true', true], ['http://x/?debug=1', false], ['http://x/?a=%E0%A4%A&debug=true', true]] as const) {
        boot({}, url);
        expect(engine.debugPanel, url).toBe(on);
      }
    } finally {
      launchDebugAllowed.value = false;
    }
  });
});
