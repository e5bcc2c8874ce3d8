/** Start's one-time story: seven pages, one press anywhere each, then the routing leads on. */
import { engine, Image, Label, Storage, type Node } from '../../engine';
import type { Start } from '../Start';
import { registryScene } from '../../core/ui/nodes';
import { FIRST_PAGE, LATER_PAGES, type StoryPage } from './storyPages';

function showPage(scene: Node, page: StoryPage): void {
  for (const [name, content] of page.show) {
    const child = scene.getChildByName(name);
    if (!child) continue;
    child.visible = true;
    if (content === undefined) continue;
    if (child instanceof Image) child.skin = content;
    else if (child instanceof Label) child.text = content;
  }
  for (const name of page.hide) {
    const child = scene.getChildByName(name);
    if (child) child.visible = false;
  }
}

export const storyMethods = {
  openPlotScene(this: Start): void {
    const scene = registryScene('plotcanvas');
    if (!scene) return;
    scene.visible = true;
    showPage(scene, FIRST_PAGE);
    engine.stage.root.addChild(scene);
    this.plotId = 0;
    engine.stage.root.on('mousedown', this, this.nextPlot);
    this.removeLoadScene();
  },

  nextPlot(this: Start): void {
    const scene = registryScene('plotcanvas');
    if (!scene) return;
    engine.sound.playSound('sounds/hint.wav');
    this.plotId += 1;
    const page = LATER_PAGES[this.plotId - 1];
    if (page) showPage(scene, page);
    if (this.plotId === LATER_PAGES.length + 1) this.endPlot();
  },

  endPlot(this: Start): void {
    if (!registryScene('plotcanvas')) return;
    Storage.setItem('plotFlag', '1');
    this.openSceneByState();
  },

  /** Once the player is past the story its scene goes for good, and presses no longer reach it. */
  destroyPlotScene(this: Start): void {
    engine.stage.root.off('mousedown', this, this.nextPlot);
    registryScene('plotcanvas')?.destroy();
  },
};

export type StoryMethods = typeof storyMethods;
