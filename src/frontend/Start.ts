/**
 * The front end: one object for the whole run of the program. Its constructor subscribes the
 * front end's bus handlers, applies the sound settings, shows the loading scene and parks every
 * scene of the registry, hidden, under its registry name. Its screens live in ./start/*.
 *
 * The first screen comes first: the scenes it shows or touches as it opens are built before the
 * routing, the others in the background once it is up, a few a frame. A scene looked up before
 * its turn is built there and then, so every lookup finds what it would have found.
 */
import { engine, Image, Node, Panel, RichText, Scene, Storage } from '../engine';
import { ByteBuffer } from '../engine/ByteBuffer';
import { EventDis } from '../core/EventDis';
import type { Game } from '../core/Game';
import { RequestDispatcher } from './RequestDispatcher';
import { sizeToStage } from '../core/ui/nodes';
import { spells } from './start/stored';
import { CONFIRMED_EDITION } from './start/routing';
import type { TalentData } from './TalentData';
import { routingMethods } from './start/routing';
import { storyMethods } from './start/story';
import { createMethods } from './start/create';
import { mainMenuMethods } from './start/mainMenu';
import { noticesMethods } from './start/notices';
import { settingsMethods } from './start/settings';
import { videosMethods } from './start/videos';
import { talentsMethods } from './start/talents';
import { diamondsMethods } from './start/diamonds';
import { tutorialMethods } from './start/tutorial';
import { rankMethods } from './start/rank';
import { signMethods } from './start/sign';
import { tasksMethods } from './start/tasks';
import { dispatchMethods } from './start/dispatch';
import { SubscriptionTable } from '../core/subscriptions';
import { mixIn, type MixedIn } from '../core/mixins';
import { SimpleNotice } from '../core/ui/notice';
import { loadedGame, loadGame } from './gameRun';
import { builtScene } from './start/built';
import { setRolePortrait } from './start/mainMenu';

/** Settings of a long text box added to a dialog's panel when it is parked. */
interface LongTextBox {
  name: string;
  x: number;
  y: number;
  width: number;
  /** Leading on a screen 1920 device pixels high; it grows with the screen's height. */
  leadingAt1920: number;
}

interface RegistryEntry {
  name: string;
  file: string;
  /** Sizes `image_bg` to the stage (every dialog's dimming backdrop). */
  backdrop?: boolean;
  /** Backdrop picture set when parked. */
  backdropSkin?: string;
  lineBoxes?: boolean;
  panelText?: LongTextBox;
  /** Shows the portrait of the sex the player did not choose (`image_role`). */
  rolePortrait?: boolean;
  setUp?: (scene: Scene) => void;
}

const LINE_BOX = { width: 450, height: 39, font: 'SimHei', fontSize: 20, color: '#000000' };

/** Registry rows 4 to 23, in the order they are opened. */
const PARKED: RegistryEntry[] = [
  { name: 'executehintcanvas', file: 'ExecuteHintCanvas', backdrop: true, lineBoxes: true },
  { name: 'healthhintcanvas', file: 'HealthHintCanvas', backdrop: true, lineBoxes: true },
  { name: 'companyhintcanvas', file: 'CompanyHintCanvas', backdrop: true, rolePortrait: true },
  { name: 'ballteamthintcanvas', file: 'BallteamHintCanvas', backdrop: true },
  { name: 'markethintcanvas', file: 'MarketHintCanvas', backdrop: true, rolePortrait: true },
  { name: 'simplehintcanvas', file: 'SimpleHintCanvas', backdrop: true },
  { name: 'infohintcanvas', file: 'InfoHintCanvas', backdrop: true, panelText: { name: 'infohinttext', x: 0, y: 13, width: 315, leadingAt1920: 15 } },
  { name: 'scorehintcanvas', file: 'ScoreHintCanvas', backdrop: true, panelText: { name: 'scorehinttext', x: 0, y: 7, width: 310, leadingAt1920: 10 } },
  { name: 'prefacehintcanvas', file: 'PrefaceHintCanvas', backdrop: true, panelText: { name: 'prefacehinttext', x: 11, y: 6, width: 310, leadingAt1920: 10 } },
  { name: 'incidenthintcanvas', file: 'IncidentHintCanvas', backdrop: true },
  { name: 'moviecanvas', file: 'MovieCanvas', setUp: (s) => sizeToStage(s.getChildByName('image_mask')) },
  { name: 'entertainhintcanvas', file: 'EntertainHintCanvas', backdrop: true },
  { name: 'entertaintypecanvas', file: 'EntertainTypeCanvas', backdrop: true },
  { name: 'entertainrankcanvas', file: 'EntertainRankCanvas', backdrop: true },
  { name: 'signcanvas', file: 'SignCanvas', backdrop: true },
  { name: 'taskcanvas', file: 'TaskCanvas', backdrop: true },
  { name: 'maincanvas', file: 'MainCanvas', backdrop: true, backdropSkin: 'image/image_background0.png' },
  { name: 'createcanvas', file: 'CreateCanvas', backdrop: true, backdropSkin: 'image/image_background11.png' },
  { name: 'rankcanvas', file: 'RankCanvas', backdrop: true },
  { name: 'strategyinfocanvas', file: 'StrategyInfoCanvas', backdrop: true },
];

/** Registry names in the order their scenes lie on the display root (equal `zOrder`: later above). */
const REGISTRY_ORDER = ['plotcanvas', 'gamecanvas', ...PARKED.map((e) => e.name)];

/**
 * A returning player's first screen: the main menu or nickname creation, built before the
 * routing. The rest of the registry waits until it is drawn; what the menu sets on a window not
 * built yet (the role's portrait) is set when that window is built, and the menu's first replies
 * write only to windows that are there.
 */
const FIRST_SCREEN_SCENES = new Set(['maincanvas', 'createcanvas']);

/** Nickname creation's scene: a confirmed user's menu drops it unbuilt, so for them it waits in the background. */
const CREATE_SCENE = 'createcanvas';

/** The rich-text boxes of the two-line dialogs. */
const LINE_BOX_PARENTS: Record<string, [string, string][]> = {
  executehintcanvas: [['text_hint_info1', 'executehinttext1'], ['text_hint_info2', 'executehinttext2']],
  healthhintcanvas: [['text_hint_info1', 'executehinttext1'], ['text_hint_info2', 'executehinttext2']],
  companyhintcanvas: [['text_hint_info1', 'companyhinttext1'], ['text_hint_info2', 'companyhinttext2']],
};

/** The layout file of a registry scene that may wait in the background. */
function registryFile(name: string): string | undefined {
  return name === 'gamecanvas' ? 'GameCanvas' : PARKED.find((e) => e.name === name)?.file;
}

function addLineBox(parent: Node | null, name: string): void {
  if (!parent || parent.getChildByName(name)) return;
  const box = new RichText();
  box.name = name;
  box.width = LINE_BOX.width;
  box.height = LINE_BOX.height;
  box.align = 'center';
  box.valign = 'middle';
  box.font = LINE_BOX.font;
  box.fontSize = LINE_BOX.fontSize;
  box.color = LINE_BOX.color;
  // The box is centred on its parent line, whatever that line's own width.
  box.x = (parent.width - box.width) / 2;
  box.y = (parent.height - box.height) / 2;
  parent.addChild(box);
}

function addPanelText(panel: Node | null, settings: LongTextBox): void {
  if (!panel || panel.getChildByName(settings.name)) return;
  const box = new RichText();
  box.name = settings.name;
  box.x = settings.x;
  box.y = settings.y;
  box.width = settings.width;
  box.height = 1200;
  box.valign = 'top';
  box.font = 'SimHei';
  box.color = '#000000';
  box.leading = (settings.leadingAt1920 * engine.stage.screenHeightPx) / 1920;
  panel.addChild(box);
}

function hideScrollBar(panel: Node | null): void {
  if (panel instanceof Panel) panel.vScrollBar.visible = false;
}

const START_METHODS = [
  routingMethods, storyMethods, createMethods, mainMenuMethods, noticesMethods, settingsMethods, videosMethods, talentsMethods, diamondsMethods, tutorialMethods, rankMethods, signMethods, tasksMethods, dispatchMethods,
] as const;

export interface Start extends MixedIn<typeof START_METHODS> {}

export class Start {
  ranklist: unknown[] = [];
  talentSet: TalentData[][] = [];
  byte = new ByteBuffer();
  gamestatus = 0;
  eventdis = new EventDis();
  /** Start's own two-line notices on the shared simple hint. */
  readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  /** Start stays subscribed for the whole run of the program. */
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    CS_SendCreateUserRequest: this.checkUserCreateState,
    sendConnectReady: this.connectReady,
    CS_SendRankData: this.getRankData,
    endGame: this.endGame,
    playMovie: this.playMovie,
    movieFinish: this.movieFinish,
    CS_SendGetUserTalent: this.displayUserTalent,
    CS_SendAddTalent: this.addTalent,
    CS_SendAddUserTalent: this.addUserTalent,
    CS_SendGameScore: this.ownTalent,
    CS_SendDoubleTalent: this.ownDoubleTalent,
    CS_SendSignData: this.getSignData,
    CS_sendSignRequest: this.getSignRequest,
    CS_SendAddTalentData: this.displayUserAddTalentData,
    CS_SendTaskData: this.getTaskData,
    CS_sendTaskRequest: this.getTaskRequest,
  });
  loadcanvas: Scene | null = null;
  loadProgress = 0;
  plotId = 0;
  game: Game | null = null;
  ownTalentValue = 0;
  talenthintcanvas: Scene | null = null;
  /** The talent window is being made from its layout. */
  talentWindowLoading = false;
  sethintcanvas: Scene | null = null;
  /** The settings window has been asked for and is still loading. */
  setWindowLoading = false;
  readonly requests: RequestDispatcher;
  /** The portrait the role choice gives the two dialogs that show one; null before any choice. */
  rolePortrait: string | null = null;

  constructor() {
    this.eventdis.init();
    this.requests = new RequestDispatcher(this, engine.clock);
    this.subscriptions.subscribe();
    this.applySoundSettings();
    engine.sound.playMusic('sounds/bg.mp3', 0);
    this.openLoadScene();
    const storySeen = spells(Storage.getItem('plotFlag'), 1);
    this.openFirstScreens(storySeen);
    const created = storySeen && Storage.getItem('Edition') === CONFIRMED_EDITION;
    const first = (name: string) => storySeen && FIRST_SCREEN_SCENES.has(name) && !(created && name === CREATE_SCENE);
    for (const entry of PARKED) this.park(entry, !first(entry.name));
    engine.stage.root.makeMissing = (name) => this.parkNow(name);
    // A returning player's first screen waits for the game screen's atlas, not for the game screen.
    if (storySeen) {
      // It opens only once the rest of the registry's files are there, so that any scene it asks
      // for before that scene's turn can be built on the spot. The story asks for none: its
      // files are read once it is drawn.
      engine.loader.readBackgroundFiles(() => {});
      engine.loader.loadAtlas(
        'res/atlas/RemoteUi.atlas',
        () => this.openSceneByState(),
        (fraction) => this.updateLoadProgress(fraction),
      );
    }
    this.checkDate();
    // The game run's code once start-up has built everything, so that it does not hold up the first screen.
    engine.loader.whenIdle(() => {
      if (!loadedGame()) loadGame().catch(() => {});
    });
  }

  /** Stored 1 mutes, "0" or absent plays; any other value keeps the engine's default (playing). */
  private applySoundSettings(): void {
    const music = Storage.getItem('musicFlag');
    if (spells(music, 1)) engine.sound.musicMuted = true;
    else if (music === null || spells(music, 0)) engine.sound.musicMuted = false;
    const sound = Storage.getItem('soundFlag');
    if (spells(sound, 1)) engine.sound.soundMuted = true;
    else if (sound === null || spells(sound, 0)) engine.sound.soundMuted = false;
  }

  private openLoadScene(): void {
    engine.loader.openScene('LoadCanvas', (scene) => {
      if (!scene) return;
      this.loadcanvas = scene;
      engine.stage.root.addChild(scene);
      scene.visible = true;
      sizeToStage(scene.getChildByName('image_bg'));
      this.loadProgress = 30;
      engine.clock.loop(0.03, this, this.changeValue);
    });
  }

  private openFirstScreens(storySeen: boolean): void {
    if (!storySeen) {
      engine.loader.openScene('PlotCanvas', (scene) => {
        if (!scene) return;
        const backdrops = [['image_bg1', 'image/image_background12.png'], ['image_bg2', 'image/image_background13.png']];
        for (const [child, skin] of backdrops) {
          const bg = scene.getChildByName(child);
          if (bg instanceof Image) bg.skin = skin;
          sizeToStage(bg);
        }
        this.addToRoot(scene, 'plotcanvas');
        // The story opens once its pictures are there; until then the loading bar shows their load.
        engine.loader.loadAtlas('res/atlas/PlotUi.atlas', undefined, (fraction) => this.updateLoadProgress(fraction));
        engine.loader.loadPictureFiles(
          backdrops.map(([, skin]) => skin),
          () => this.openSceneByState(),
        );
      });
    }
    engine.loader.openScene(
      'GameCanvas',
      (scene) => {
        if (!scene) return;
        this.setUpGameCanvas(scene);
        this.addToRoot(scene, 'gamecanvas');
        if (!storySeen) engine.loader.loadAtlas('res/atlas/RemoteUi.atlas');
      },
      // No first screen shows the game screen: it is built behind the first screen, or when looked up.
      { background: true },
    );
  }

  private setUpGameCanvas(scene: Scene): void {
    hideScrollBar(scene.find('activityPanel/Panel'));
    hideScrollBar(scene.find('advancePanel/Panel'));
    for (let k = 1; k <= 9; k++) {
      const bg = scene.getChildByName(`image_bg${k}`);
      if (bg instanceof Image) bg.skin = `image/image_background${k}.png`;
      sizeToStage(bg);
    }
  }

  private park(entry: RegistryEntry, background: boolean): void {
    engine.loader.openScene(entry.file, (scene) => {
      if (!scene) return;
      if (entry.backdrop) {
        const bg = scene.getChildByName('image_bg');
        if (entry.backdropSkin && bg instanceof Image) bg.skin = entry.backdropSkin;
        sizeToStage(bg);
      }
      for (const [parent, box] of LINE_BOX_PARENTS[entry.name] ?? []) addLineBox(scene.getChildByName(parent), box);
      if (entry.panelText) {
        const panel = scene.getChildByName('Panel');
        hideScrollBar(panel);
        addPanelText(panel, entry.panelText);
      }
      entry.setUp?.(scene);
      if (entry.rolePortrait && this.rolePortrait) setRolePortrait(scene, this.rolePortrait);
      this.addToRoot(scene, entry.name);
    }, { background });
  }

  /** Drops a registry scene still waiting to be built in the background, so that it never is. */
  forgetUnbuilt(name: string): void {
    const file = PARKED.find((e) => e.name === name)?.file;
    if (file) engine.loader.forget(file);
  }

  /** Whether the registry has the scene, built or still waiting for its turn in the background. */
  inRegistry(name: string): boolean {
    if (builtScene(name)) return true;
    const file = registryFile(name);
    return !!file && engine.loader.waitsInBackground(file);
  }

  /** A registry scene asked for before its turn in the background: built now, when its files are there. */
  private parkNow(name: string): Node | null {
    const file = registryFile(name);
    if (!file || !engine.loader.hurry(file)) return null;
    return engine.stage.root.getChildByName(name);
  }

  /** Puts a scene in its registry place on the display root, whatever order the scenes were built in. */
  private addToRoot(scene: Scene, name: string): void {
    scene.name = name;
    const rank = REGISTRY_ORDER.indexOf(name);
    const root = engine.stage.root;
    const above = root.children.findIndex((c) => c instanceof Scene && REGISTRY_ORDER.indexOf(c.name) > rank);
    if (above < 0) root.addChild(scene);
    else root.addChildAt(scene, above);
  }
}

mixIn(Start, START_METHODS);
