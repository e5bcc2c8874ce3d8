/**
 * The files each first screen needs, as the built page's exact addresses, and the page head that
 * has them ready before the game's script runs. A player meets one of three first screens (the
 * story, nickname creation, the main menu), told apart by two stored keys. The two maps, the
 * layouts and the first screens' atlas indexes come inside the page itself (carriedTexts), so the
 * program reads them without a request; the page asks at once for the other files of the screen
 * this player will see.
 */
import fs from 'node:fs';
import path from 'node:path';

interface LayoutNode {
  type?: string;
  file?: string;
  source?: string;
  skin?: string;
  visible?: boolean;
  children?: LayoutNode[];
}

export type FirstScreen = 'story' | 'create' | 'menu';

/**
 * What start-up shows or waits for before each first screen: its scenes (with the loading scene
 * and, where the routing waits for it, the game screen), the atlases loaded whole before the
 * routing, and backdrops that the code sets and waits for.
 */
const SCREENS: Record<FirstScreen, { scenes: string[]; shown: string[]; atlases: string[]; pictures: string[] }> = {
  story: {
    scenes: ['LoadCanvas', 'PlotCanvas'],
    shown: ['LoadCanvas', 'PlotCanvas'],
    atlases: ['res/atlas/PlotUi.atlas'],
    pictures: ['image/image_background12.png', 'image/image_background13.png'],
  },
  create: {
    scenes: ['LoadCanvas', 'GameCanvas', 'CreateCanvas'],
    shown: ['LoadCanvas', 'CreateCanvas'],
    atlases: ['res/atlas/RemoteUi.atlas'],
    pictures: ['image/image_background11.png'],
  },
  menu: {
    scenes: ['LoadCanvas', 'GameCanvas', 'MainCanvas'],
    shown: ['LoadCanvas', 'MainCanvas'],
    atlases: ['res/atlas/RemoteUi.atlas'],
    pictures: ['image/image_background0.png'],
  },
};

/** Every start reads these two maps before anything else. */
const MAPS = ['version.json', 'fileconfig.json'];

export interface FirstFetch {
  url: string;
  /** "fetch" for what the program reads as text, "image" for picture files. */
  kind: 'fetch' | 'image';
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

const sceneFile = (name: string) => `scenes/${name}.json`;

/** The resources a built game folder holds for its first screens; null when it has no version map. */
export function firstFetches(dir: string): { common: FirstFetch[]; screens: Record<FirstScreen, FirstFetch[]> } | null {
  const versions = readJson<Record<string, string>>(path.join(dir, 'version.json'));
  if (!versions || typeof versions !== 'object') return null;
  const atlasMap = readJson<Record<string, string[]>>(path.join(dir, 'fileconfig.json')) ?? {};
  const at = (file: string) => versions[file] ?? file;
  const exists = (file: string) => fs.existsSync(path.join(dir, file));

  const atlasOf = (skin: string) => Object.keys(atlasMap).find((atlas) => atlasMap[atlas]?.includes(skin)) ?? null;
  const atlasData = (atlas: string) => readJson<{ sheets?: { file: string }[]; frames?: Record<string, { sheet?: number } | string> }>(path.join(dir, atlas));
  const sheetFile = (atlas: string, file: string) => atlas.replace(/[^/]*$/, '') + file.replace(/^.*\//, '');

  const screenFetches = (screen: FirstScreen): FirstFetch[] => {
    const spec = SCREENS[screen];
    const texts = new Set<string>();
    const images = new Set<string>();
    const picture = (skin: string) => {
      const atlas = atlasOf(skin);
      if (!atlas) {
        if (exists(skin)) images.add(skin);
        return;
      }
      texts.add(atlas);
      const data = atlasData(atlas);
      const frame = data?.frames?.[skin.slice(skin.indexOf('/') + 1)];
      const sheet = data?.sheets?.[typeof frame === 'object' && frame ? (frame.sheet ?? 0) : 0];
      if (sheet) images.add(sheetFile(atlas, sheet.file));
    };
    /** Walks a layout: its includes and animations, and the pictures of what shows from the start. */
    const walk = (node: LayoutNode, shown: boolean, collectPictures: boolean) => {
      const visible = shown && node.visible !== false;
      if (node.type === 'Include' && typeof node.file === 'string') {
        texts.add(sceneFile(node.file));
        const included = readJson<LayoutNode | LayoutNode[]>(path.join(dir, sceneFile(node.file)));
        for (const n of Array.isArray(included) ? included : included ? [included] : []) walk(n, visible, collectPictures);
      }
      if (node.type === 'Animation' && typeof node.source === 'string') texts.add(node.source);
      if (collectPictures && visible && typeof node.skin === 'string' && node.skin) picture(node.skin);
      for (const child of node.children ?? []) walk(child, visible, collectPictures);
    };
    for (const name of spec.scenes) {
      texts.add(sceneFile(name));
      const root = readJson<LayoutNode>(path.join(dir, sceneFile(name)));
      // A scene's root is hidden in its file until the program shows it.
      if (root) walk({ ...root, visible: true }, true, spec.shown.includes(name));
    }
    for (const atlas of spec.atlases) {
      texts.add(atlas);
      for (const sheet of atlasData(atlas)?.sheets ?? []) images.add(sheetFile(atlas, sheet.file));
    }
    for (const file of spec.pictures) images.add(file);
    return [
      ...[...texts].filter(exists).map((file) => ({ url: at(file), kind: 'fetch' as const })),
      ...[...images].filter(exists).map((file) => ({ url: at(file), kind: 'image' as const })),
    ];
  };

  return {
    common: MAPS.filter(exists).map((file) => ({ url: at(file), kind: 'fetch' as const })),
    screens: { story: screenFetches('story'), create: screenFetches('create'), menu: screenFetches('menu') },
  };
}

/** The element of the page that holds the first text files, one element each under its address (read by the page's resource backend). */
const FIRST_TEXTS_ID = 'first-texts';

const BEGIN = '<!-- first fetches -->';
const END = '<!-- /first fetches -->';

/** Inside a script element, "<" as its JSON escape, so no text can close the element (JSON reads it as the same text). */
function scriptSafe(json: string): string {
  return json.replace(/</g, '\\u003c');
}

/**
 * Layouts the page does not carry: the story's own is fetched (preloaded) like a picture, so the
 * loading screen stays up while it loads; the named start scene is opened by nothing.
 */
const FETCHED_LAYOUTS = new Set(['scenes/PlotCanvas.json', 'scenes/BgCanvas.json']);

/** A text file the page carries, under the address the program asks for it by. */
export interface CarriedText {
  url: string;
  /** The file's JSON without its layout whitespace. */
  text: string;
}

/**
 * The text files the page carries: the two maps, every layout and animation (every start reads
 * nearly all of them, about 15 KB compressed together) and the first screens' atlas indexes. A
 * file that is not JSON is fetched as it is (and so preloaded): its "<" could not be escaped
 * without changing it.
 */
export function carriedTexts(dir: string, fetches: NonNullable<ReturnType<typeof firstFetches>>): CarriedText[] {
  const versions = readJson<Record<string, string>>(path.join(dir, 'version.json')) ?? {};
  const layouts = Object.keys(versions).filter((file) => (/^scenes\/[^/]+\.json$/.test(file) || /^[^/]+\.ani$/.test(file)) && !FETCHED_LAYOUTS.has(file));
  const firstScreens = [...fetches.common, ...Object.values(fetches.screens).flat()].filter((f) => f.kind === 'fetch').map((f) => f.url);
  const carried = [...firstScreens, ...layouts.map((file) => versions[file])].filter((url) => !FETCHED_LAYOUTS.has(url.replace(/\?.*$/, '')));
  return [...new Set(carried)].flatMap((url) => {
    const text = compactJson(fs.readFileSync(path.join(dir, url.replace(/\?.*$/, '')), 'utf8'));
    return text === null ? [] : [{ url, text }];
  });
}

/**
 * The page head's part: a small script that picks this player's first screen by the same stored
 * keys the routing reads ("plotFlag" compared loosely, as the game does) and asks for the files
 * of it that the page does not carry. Its pictures are decoded as they arrive, long before the
 * game's script has run, and left in `window.firstPictures` for the game to take over. A wrong
 * guess costs only fetches the game makes later anyway.
 */
export function firstFetchHead(dir: string, fetches: NonNullable<ReturnType<typeof firstFetches>>): string {
  const carried = new Set(carriedTexts(dir, fetches).map((t) => t.url));
  const rest = Object.fromEntries(Object.entries(fetches.screens).map(([screen, list]) => [screen, list.filter((f) => !carried.has(f.url))]));
  const lists = scriptSafe(JSON.stringify(rest));
  const script =
    `(function(){var s=null,e=null;try{s=localStorage.getItem("plotFlag");e=localStorage.getItem("Edition")}catch(x){}` +
    // The outcome is kept as well, so that the game knows a decoded picture without waiting.
    `function decoding(m){var q={image:m};q.decoded=m.decode().then(function(){return q.ok=true},function(){return q.ok=false});return q}` +
    `var l=${lists}[s!==null&&s==1?(e==="1.0.0"?"menu":"create"):"story"],p=window.firstPictures={};` +
    `for(var i=0;i<l.length;i++){var u="./"+l[i].url;` +
    // A picture is read and decoded from here on, as soon as it arrives; the game takes it over.
    `if(l[i].kind==="image"){var m=new Image();m.src=u;p[l[i].url]=decoding(m);continue}` +
    // Text files are read by fetch(), so they are asked for in its mode.
    `var k=document.createElement("link");k.rel="preload";k.as="fetch";k.href=u;k.crossOrigin="anonymous";document.head.appendChild(k)}})();`;
  return `<script>${script}</script>`;
}

/**
 * The carried text files, each in an element of its own under its address (compacted),
 * inside one element at the end of the page's body: after the page's own loading
 * screen, so a slow network paints that first. The game's script runs once the page has been read
 * whole, and so finds them; it reads each file's element when it asks for the file, so the page
 * parses no text before it is needed.
 */
export function firstTextsElement(dir: string, fetches: NonNullable<ReturnType<typeof firstFetches>>): string {
  const texts = carriedTexts(dir, fetches).map(
    ({ url, text }) => `<script type="application/json" data-url="${attributeSafe(url)}">${scriptSafe(text)}</script>`,
  );
  return `<div id="${FIRST_TEXTS_ID}" hidden>${texts.join('')}</div>`;
}

/** An address as an attribute value. */
function attributeSafe(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * A JSON text without its layout whitespace (a third of the layouts' bytes), which the page then
 * decodes and parses in less time; null for a text that is not JSON.
 */
function compactJson(text: string): string | null {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Takes out what an earlier run of the build step put between the markers. */
function withoutMarked(html: string): string {
  let out = html;
  for (let start = out.indexOf(BEGIN); start >= 0; start = out.indexOf(BEGIN)) {
    const end = out.indexOf(END, start);
    if (end < 0) break;
    out = out.slice(0, start) + out.slice(end + END.length);
  }
  return out;
}

const marked = (part: string) => `${BEGIN}\n    ${part}\n    ${END}`;

/** Puts the first fetches into the built page (again, when the build step runs twice). */
export function writeFirstFetches(dir: string): boolean {
  const page = path.join(dir, 'index.html');
  const fetches = firstFetches(dir);
  if (!fetches || !fs.existsSync(page)) return false;
  const bare = withoutMarked(fs.readFileSync(page, 'utf8'));
  // After the game's own script tag, so the script is asked for first; else at the head's end.
  const script = /<script type="module"[^>]*><\/script>/.exec(bare);
  const headAt = script ? script.index + script[0].length : bare.indexOf('</head>');
  const bodyEnd = bare.lastIndexOf('</body>');
  if (headAt < 0 || bodyEnd < headAt) return false;
  const html =
    `${bare.slice(0, headAt)}\n    ${marked(firstFetchHead(dir, fetches))}${bare.slice(headAt, bodyEnd)}` +
    `  ${marked(firstTextsElement(dir, fetches))}\n  ${bare.slice(bodyEnd)}`;
  fs.writeFileSync(page, html);
  return true;
}
