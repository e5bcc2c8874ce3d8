/** The rich-text pieces of the market's and the companies' news lines. */

export const TAG_MESSAGE = "<span style='font-weight:bold'>[消息]&nbsp;</span>";
export const TAG_MARKET = "<span style='font-weight:bold'>[市场]&nbsp;</span>";
export const TAG_VENTURE = "<span style='font-weight:bold'>[创业]&nbsp;</span>";
export const LINE_END = '<br/>';

/** A highlighted word of a news line. */
export function highlight(word: string): string {
  return "<span color='#e88e07'>" + word + '</span>';
}

/** A name in a dialog line. */
export function dialogName(name: string): string {
  return "<span color='#ffa500'>" + name + '</span>';
}
