/** The program's entry: stage settings, the two resource maps, then the server link and the front end. */
import { engine } from '../engine';
import { SocketDis } from '../frontend/SocketDis';
import { Start } from '../frontend/Start';
import { isNativeShell, nativeShell } from '../shell';
import { GameConfig } from './GameConfig';
import { JaveCallback } from './JaveCallback';

/**
 * Whether the launch address may switch the debug panel on. Players' builds leave it off, so a
 * shared link cannot open the panel; development builds turn it on.
 */
export const launchDebugAllowed = { value: false };

export class Main {
  constructor() {
    GameConfig.init();
    engine.stage.init(GameConfig.width, GameConfig.height);
    engine.stage.scaleMode = GameConfig.scaleMode;
    engine.stage.screenMode = GameConfig.screenMode;
    engine.stage.alignV = GameConfig.alignV;
    engine.stage.alignH = GameConfig.alignH;
    engine.stage.fit();
    if (GameConfig.debug || (launchDebugAllowed.value && launchQuery('debug') === 'true')) engine.debugPanel = true;
    if (GameConfig.physicsDebug) engine.physicsDebug = true;
    if (GameConfig.stat) engine.statOverlay = true;
    engine.errorAlert = true;
    engine.loader.enableVersionMap('version.json', () => this.onVersionLoaded());
    if (isNativeShell()) nativeShell().publish('JaveCallback', JaveCallback);
  }

  onVersionLoaded(): void {
    engine.loader.enableAtlasMap('fileconfig.json', () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    new SocketDis();
    new Start();
  }
}

function launchQuery(name: string): string | null {
  const url = engine.launchUrl;
  const q = url.indexOf('?');
  if (q < 0) return null;
  for (const pair of url.slice(q + 1).split('#')[0].split('&')) {
    const [k, v = ''] = pair.split('=');
    try {
      if (decodeURIComponent(k) === name) return decodeURIComponent(v);
    } catch {
      // A malformed escape in the address is not our parameter.
    }
  }
  return null;
}
