/// <reference types="vite/client" />
/** The browser entry: the DOM backend, the game server on the page's own host, then the program. */
import { Main, launchDebugAllowed } from './core/Main';
import { Storage } from './engine';
import { takeHeadPictures, installDom } from './engine/dom';
import { loadNameSet } from './frontend/names';
import { configureServer } from './frontend/serverConfig';
import { CONFIRMED_EDITION } from './frontend/start/routing';
import { GAME_PORT_PARAM, parsePort } from './protocol/port';
import { applyShellSetting } from './shell/standIn';

function installEngine(): void {
  const container = document.getElementById('game') ?? document.body;
  installDom(container, document.getElementById('splash'));
  // "?gamePort=N" reaches a game server started on another port than the default (`npm start` prints it).
  const gamePort = parsePort(new URLSearchParams(window.location.search).get(GAME_PORT_PARAM));
  configureServer({
    host: window.location.hostname || '127.0.0.1',
    scheme: window.location.protocol === 'https:' ? 'wss' : 'ws',
    ...(gamePort === null ? {} : { port: gamePort }),
  });
  // Development builds may open the debug panel from the address ("?debug=true"); players' builds may not.
  launchDebugAllowed.value = import.meta.env.DEV;
  // "?shell=android" or "?shell=ios" plays the game inside a stand-in for the native app shell.
  applyShellSetting(new URLSearchParams(window.location.search).get('shell'));
}

// The pictures the page's head is decoding are taken over with the script's evaluation; installing
// the engine and the program's start take a task of their own after it: on a slow phone the two
// together make one long task that holds up the page. The program starts in the engine's task, so
// that its first loads are delivered on the engine's first frame.
takeHeadPictures();
window.setTimeout(() => {
  installEngine();
  // The nickname lists come on their own once the player is using the page (a new player's first
  // press). A confirmed user is not shown nickname creation; should it open all the same, it
  // asks for the lists itself.
  if (Storage.getItem('Edition') !== CONFIRMED_EDITION) {
    window.addEventListener('pointerdown', () => void loadNameSet(), { once: true, capture: true });
  }
  new Main();
}, 0);
