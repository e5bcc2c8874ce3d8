/** Start's settings window: music and sound effects on or off, stored for the next start. */
import { Button, engine, Storage, type Scene } from '../../engine';
import type { Start } from '../Start';
import { part, sizeToStage } from '../../core/ui/nodes';

const SKIN_ON = 'MainUi/btn_setlight.png';
const SKIN_OFF = 'MainUi/btn_setdim.png';

/** Each switch: its stored key and button. */
const SWITCHES: Record<1 | 2, { key: 'musicFlag' | 'soundFlag'; button: string }> = {
  1: { key: 'musicFlag', button: 'btn_music' },
  2: { key: 'soundFlag', button: 'btn_sound' },
};

/** A stored switch: on ("0" or nothing), off (1), or a value the window leaves alone. */
function switchState(key: string): 'on' | 'off' | 'other' {
  const value = Storage.getItem(key);
  if (value === null) return 'on';
  const n = value.trim() === '' ? NaN : Number(value);
  if (n === 0) return 'on';
  if (n === 1) return 'off';
  return 'other';
}

/** The switch's picture and its word, so which way it stands reads at a glance. */
const SWITCH_FACE = {
  on: { skin: SKIN_ON, label: '开', color: '#ffffff', stroke: '#1d7a3a' },
  off: { skin: SKIN_OFF, label: '关', color: '#5b6472', stroke: '#ffffff' },
};

function showSwitch(scene: Scene | null, button: string, on: boolean): void {
  const b = part(scene, button);
  if (!(b instanceof Button)) return;
  const face = SWITCH_FACE[on ? 'on' : 'off'];
  b.skin = face.skin;
  b.label = face.label;
  b.labelColor = face.color;
  b.labelStroke = 2;
  b.labelStrokeColor = face.stroke;
  b.labelSize = 24;
}

export const settingsMethods = {
  loadSetScene(this: Start): void {
    engine.sound.playSound('sounds/open.wav');
    // One window at a time: a press while it is open or still loading opens no second one.
    if (this.sethintcanvas || this.setWindowLoading) return;
    this.setWindowLoading = true;
    engine.loader.openScene('SetHintCanvas', (scene) => {
      this.setWindowLoading = false;
      if (!scene) return;
      this.sethintcanvas = scene;
      sizeToStage(part(scene, 'image_bg'));
      for (const { key, button } of Object.values(SWITCHES)) {
        const state = switchState(key);
        if (state !== 'other') showSwitch(scene, button, state === 'on');
      }
      part(scene, 'btn_close')?.on('click', this, this.closeSetWindow);
      part(scene, 'btn_music')?.on('click', this, this.setGame, [1]);
      part(scene, 'btn_sound')?.on('click', this, this.setGame, [2]);
      scene.visible = true;
      engine.stage.root.addChild(scene);
    });
  },

  /** 1 switches the music, 2 the sound effects; the press is heard before the switch. */
  setGame(this: Start, i: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const entry = i === 1 || i === 2 ? SWITCHES[i] : null;
    if (!entry) return;
    const state = switchState(entry.key);
    if (state === 'other') return;
    const nowOn = state === 'off';
    if (i === 1) {
      engine.sound.musicMuted = !nowOn;
      if (nowOn) engine.sound.playMusic('sounds/bg.mp3', 0);
    } else {
      engine.sound.soundMuted = !nowOn;
    }
    showSwitch(this.sethintcanvas, entry.button, nowOn);
    Storage.setItem(entry.key, nowOn ? '0' : '1');
  },

  closeSetWindow(this: Start): void {
    engine.sound.playSound('sounds/close.wav');
    const scene = this.sethintcanvas;
    if (!scene) return;
    part(scene, 'btn_close')?.off('click', this, this.closeSetWindow);
    part(scene, 'btn_music')?.off('click', this, this.setGame);
    part(scene, 'btn_sound')?.off('click', this, this.setGame);
    scene.destroy();
    this.sethintcanvas = null;
  },
};

export type SettingsMethods = typeof settingsMethods;
