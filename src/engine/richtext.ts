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

function decode(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, name: string) => {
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

function styleOf(tag: string, outer: RunStyle): RunStyle {
  const next = { ...outer };
  const color = attr(tag, 'color');
  if (color && COLOR.test(color.trim())) next.color = color.trim();
  const style = attr(tag, 'style') ?? '';
  for (const decl of style.split(';')) {
    const [k, v] = decl.split(':').map((s) => s?.trim().toLowerCase() ?? '');
    if (k === 'font-weight') next.bold = v === 'bold' || Number(v) >= 600;
    if (k === 'color' && COLOR.test(v)) next.color = v;
  }
  if (/^<\s*(b|strong)\b/i.test(tag)) next.bold = true;
  return next;
}

export function parseRichText(markup: string): RichLine[] {
  const lines: RichLine[] = [[]];
  const stack: RunStyle[] = [{ bold: false, color: null }];
  const push = (text: string) => {
    if (!text) return;
    const s = stack[stack.length - 1];
    const line = lines[lines.length - 1];
    const last = line[line.length - 1];
    if (last && last.bold === s.bold && last.color === s.color) last.text += text;
    else line.push({ text, bold: s.bold, color: s.color });
  };
  const tokens = markup.split(/(<[^>]*>)/);
  for (const token of tokens) {
    if (!token.startsWith('<') || !token.endsWith('>')) {
      push(decode(token.replace(/[\r\n\t]+/g, '')));
      continue;
    }
    const m = /^<\s*(\/)?\s*([a-zA-Z0-9]+)/.exec(token);
    if (!m) {
      push(decode(token));
      continue;
    }
    const closing = Boolean(m[1]);
    const tag = m[2].toLowerCase();
    if (tag === 'br') {
      lines.push([]);
    } else if (tag === 'p' || tag === 'div') {
      if (closing && lines[lines.length - 1].length > 0) lines.push([]);
    } else if (closing) {
      if (stack.length > 1) stack.pop();
    } else if (!/\/\s*>$/.test(token)) {
      stack.push(styleOf(token, stack[stack.length - 1]));
    }
  }
  // A trailing <br/> ends the last line rather than opening an empty one.
  if (lines.length > 1 && lines[lines.length - 1].length === 0) lines.pop();
  return lines;
}
