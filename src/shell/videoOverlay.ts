/** The stand-in video: a dark overlay above everything that blocks presses while it plays. */
import { engine, Image, Label, Node } from '../engine';

const OVERLAY_NAME = 'shellvideo';

export function showVideoOverlay(videoMs: number): void {
  closeVideoOverlay();
  const overlay = new Node();
  overlay.name = OVERLAY_NAME;
  overlay.zOrder = 100;
  const mask = new Image();
  mask.skin = 'GameUi/image_mask.png';
  mask.width = engine.stage.width;
  mask.height = engine.stage.height;
  mask.mouseEnabled = true;
  overlay.addChild(mask);
  const caption = new Label();
  caption.text = '广告视频播放中…（' + Math.ceil(videoMs / 1000) + '秒）';
  caption.color = '#ffffff';
  caption.fontSize = 26;
  caption.align = 'center';
  caption.valign = 'middle';
  caption.width = engine.stage.width;
  caption.height = 40;
  caption.y = (engine.stage.height - caption.height) / 2;
  overlay.addChild(caption);
  engine.stage.root.addChild(overlay);
}

export function closeVideoOverlay(): void {
  engine.stage.root.getChildByName(OVERLAY_NAME)?.destroy();
}
