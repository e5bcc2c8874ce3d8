/** The rich-text pieces of the game's news, history and dialog lines. */

/** The bold "[word] " that opens a news line. */
export function newsTag(word: string): string {
  return "<span style='font-weight:bold'>[" + word + ']&nbsp;</span>';
}

export const TAG_MESSAGE = newsTag('消息');
export const TAG_MARKET = newsTag('市场');
export const TAG_VENTURE = newsTag('创业');
export const LINE_END = '<br/>';

/** A highlighted word of a news or history line. */
export function highlight(word: string): string {
  return "<span color='#e88e07'>" + word + '</span>';
}

/** A name or amount picked out in a dialog line. */
export function dialogName(name: string): string {
  return "<span color='#ffa500'>" + name + '</span>';
}
