/**
 * Rich-text markup as the game writes it: bold and coloured spans, `<br/>` line breaks and
 * character entities. It is parsed into runs of plain text so no markup ever reaches a renderer.
 */
export interface RichRun {
  text: string;
  bold: boolean;
  color: string | null;
}

export type RichLine = RichRun[];

interface RunStyle {
  bold: boolean;
  color: string | null;
}

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
  '#39': "'",
};

const COLOR = /^#[0-9a-fA-F]{3,8}$|^[a-zA-Z]+$/;
const ENTITY = /&(#\d+|#x[0-9a-fA-F]+|[a-zA-Z]+);/g;
const LAYOUT_WHITESPACE = /[\r\n\t]+/g;

/** Texts with entities as decoded before: the news repeats the same few ("[消息]&nbsp;"). Bounded. */
const decoded = new Map<string, string>();
const MAX_DECODED = 256;

function decode(text: string): string {
  if (text.indexOf('&') < 0) return text;
  let plain = decoded.get(text);
  if (plain === undefined) {
    plain = decodeEntities(text);
    if (decoded.size >= MAX_DECODED) decoded.clear();
    decoded.set(text, plain);
  }
  return plain;
}

function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, name: string) => {
    if (name in ENTITIES) return ENTITIES[name];
    if (name.startsWith('#x')) return safeCodePoint(parseInt(name.slice(2), 16), whole);
    if (name.startsWith('#')) return safeCodePoint(parseInt(name.slice(1), 10), whole);
    return whole;
  });
}

function safeCodePoint(cp: number, fallback: string): string {
  return Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : fallback;
}

/** The attributes a tag's look is read from, each matched by an expression made once. */
const ATTRIBUTES = {
  color: attributePattern('color'),
  style: attributePattern('style'),
};

function attributePattern(name: string): RegExp {
  return new RegExp(`${name}\\s*=\\s*(?:'([^']*)'|"([^"]*)"|([^\\s>]+))`, 'i');
}

function attr(tag: string, name: keyof typeof ATTRIBUTES): string | null {
  const m = ATTRIBUTES[name].exec(tag);
  return m ? (m[1] ?? m[2] ?? m[3] ?? '') : null;
}

/** What an opening tag sets of the look it inherits; what it leaves unset stays the outer one's. */
interface StyleChange {
  bold: boolean | undefined;
  color: string | null | undefined;
}

function styleChange(tag: string): StyleChange {
  const change: StyleChange = { bold: undefined, color: undefined };
  const color = attr(tag, 'color');
  if (color && COLOR.test(color.trim())) change.color = color.trim();
  const style = attr(tag, 'style') ?? '';
  for (const decl of style.split(';')) {
    const [k, v] = decl.split(':').map((s) => s?.trim().toLowerCase() ?? '');
    if (k === 'font-weight') change.bold = v === 'bold' || Number(v) >= 600;
    if (k === 'color' && COLOR.test(v)) change.color = v;
  }
  if (/^<\s*(b|strong)\b/i.test(tag)) change.bold = true;
  return change;
}

const enum TagKind {
  /** Not a tag after all: shown as text. */
  Text,
  LineBreak,
  /** `</p>` or `</div>`: ends a line that has text. */
  BlockEnd,
  /** `<p>` or `<div>`: nothing. */
  Ignored,
  Close,
  SelfClosing,
  Open,
}

interface TagMeaning {
  kind: TagKind;
  change: StyleChange | null;
  /** The look inside the tag for the outer look it was last opened in. */
  outer: RunStyle | null;
  inner: RunStyle | null;
}

function meaningOfKind(kind: TagKind): TagMeaning {
  return { kind, change: null, outer: null, inner: null };
}

function tagMeaning(token: string): TagMeaning {
  const m = /^<\s*(\/)?\s*([a-zA-Z0-9]+)/.exec(token);
  if (!m) return meaningOfKind(TagKind.Text);
  const closing = Boolean(m[1]);
  const tag = m[2].toLowerCase();
  if (tag === 'br') return meaningOfKind(TagKind.LineBreak);
  if (tag === 'p' || tag === 'div') return meaningOfKind(closing ? TagKind.BlockEnd : TagKind.Ignored);
  if (closing) return meaningOfKind(TagKind.Close);
  if (/\/\s*>$/.test(token)) return meaningOfKind(TagKind.SelfClosing);
  return { kind: TagKind.Open, change: styleChange(token), outer: null, inner: null };
}

/**
 * The meaning of each tag text met so far: the game writes the same few tags in every news and
 * dialog line, so each is read once. Bounded, as markup may come from outside.
 */
const tagMeanings = new Map<string, TagMeaning>();
const MAX_TAG_MEANINGS = 256;

function meaningOf(token: string): TagMeaning {
  let meaning = tagMeanings.get(token);
  if (!meaning) {
    meaning = tagMeaning(token);
    if (tagMeanings.size >= MAX_TAG_MEANINGS) tagMeanings.clear();
    tagMeanings.set(token, meaning);
  }
  return meaning;
}

/** The look of an opening tag inside `outer`: the same object each time for the same pair. */
function styleInside(outer: RunStyle, meaning: TagMeaning): RunStyle {
  if (meaning.outer === outer && meaning.inner) return meaning.inner;
  const change = meaning.change!;
  const inner = {
    bold: change.bold === undefined ? outer.bold : change.bold,
    color: change.color === undefined ? outer.color : change.color,
  };
  meaning.outer = outer;
  meaning.inner = inner;
  return inner;
}

/** Drops the line breaks and tabs of the markup's own layout. */
function withoutLayout(text: string): string {
  return text.indexOf('\n') < 0 && text.indexOf('\r') < 0 && text.indexOf('\t') < 0 ? text : text.replace(LAYOUT_WHITESPACE, '');
}

/** Adds text to a line, to its last run when that has the same look. */
function pushRun(line: RichLine, text: string, style: RunStyle): void {
  if (!text) return;
  const last = line[line.length - 1];
  if (last && last.bold === style.bold && last.color === style.color) last.text += text;
  else line.push({ text, bold: style.bold, color: style.color });
}

const PLAIN: RunStyle = { bold: false, color: null };
const BR = '<br/>';
const SPAN_END = '</span>';
const LINE_BREAK = meaningOfKind(TagKind.LineBreak);
const SPAN_CLOSE = meaningOfKind(TagKind.Close);

/**
 * Whole lines read before: from the start or a line break, with no span open, to the next line
 * break, which closes every span opened in between. The news is made of the same lines turn
 * after turn (each goods' market lines, "今年市场平稳"...), and a known line is not read again.
 * The runs of a known line are shared by every text that shows it, and never changed. Bounded.
 */
const knownLines = new Map<string, RichLine>();
const MAX_KNOWN_LINES = 256;

export function parseRichText(markup: string): RichLine[] {
  let line: RichLine = [];
  const lines: RichLine[] = [line];
  const stack: RunStyle[] = [PLAIN];
  let style = PLAIN;
  // A tag runs from a "<" to the first ">" after it; a "<" with none after it is text.
  let at = 0;
  /** The line being read, when it may become a known one: its markup up to the next line break. */
  let lineKey: string | null = null;
  let lineEnd = -1;
  /** Whether a line break may still follow; once none does, no line is looked for again. */
  let breaksAhead = true;
  while (at < markup.length) {
    if (line.length === 0 && stack.length === 1 && lineKey === null && breaksAhead) {
      lineEnd = markup.indexOf(BR, at);
      breaksAhead = lineEnd >= 0;
      if (breaksAhead) {
        lineKey = markup.slice(at, lineEnd);
        const known = knownLines.get(lineKey);
        if (known) {
          lines[lines.length - 1] = known;
          lines.push((line = []));
          at = lineEnd + BR.length;
          lineKey = null;
          continue;
        }
      }
    }
    const open = markup.indexOf('<', at);
    const close = open < 0 ? -1 : markup.indexOf('>', open + 1);
    if (close < 0) {
      pushRun(line, decode(withoutLayout(markup.slice(at))), style);
      break;
    }
    if (open > at) pushRun(line, decode(withoutLayout(markup.slice(at, open))), style);
    at = close + 1;
    // Every news line ends in these two: known without cutting them out of the text.
    const meaning = close === open + 4 && markup.startsWith(BR, open) ? LINE_BREAK
      : close === open + 6 && markup.startsWith(SPAN_END, open) ? SPAN_CLOSE
        : meaningOf(markup.slice(open, close + 1));
    switch (meaning.kind) {
      case TagKind.Text:
        pushRun(line, decode(markup.slice(open, close + 1)), style);
        break;
      case TagKind.LineBreak:
        // Only the break the line's markup was cut at, with every span closed again, ends a known line.
        if (lineKey !== null && open === lineEnd && stack.length === 1) {
          if (knownLines.size >= MAX_KNOWN_LINES) knownLines.clear();
          knownLines.set(lineKey, line);
        }
        lineKey = null;
        lines.push((line = []));
        break;
      case TagKind.BlockEnd:
        if (line.length > 0) {
          lineKey = null;
          lines.push((line = []));
        }
        break;
      case TagKind.Close:
        if (stack.length > 1) {
          stack.pop();
          style = stack[stack.length - 1];
        }
        break;
      case TagKind.Open:
        style = styleInside(style, meaning);
        stack.push(style);
        break;
    }
  }
  // A trailing <br/> ends the last line rather than opening an empty one.
  if (lines.length > 1 && lines[lines.length - 1].length === 0) lines.pop();
  return lines;
}
