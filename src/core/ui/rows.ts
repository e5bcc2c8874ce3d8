/**
 * The children of a list's numbered rows ("text_company_cost1" to "text_company_cost8"), looked
 * up once and kept: the panels are redrawn several times a turn. The lookup is made again when
 * the list's children change.
 */
import type { Node } from '../../engine';

export type RowNodes = readonly (Node | null)[];

interface Looked {
  version: number;
  rows: readonly RowNodes[];
}

function numbered(name: string, n: number): string {
  const at = name.indexOf('#');
  return at < 0 ? name + n : name.slice(0, at) + n + name.slice(at + 1);
}

const lookups = new WeakMap<Node, Map<readonly string[], Looked>>();

/**
 * Row r (from 0) holds at index k the child named `names[k]` with its number: in place of a "#"
 * ("text_market_info#num"), else at the end. A missing child is null.
 */
export function numberedRows(list: Node | null, names: readonly string[], count: number): readonly RowNodes[] {
  if (!list) return [];
  let byNames = lookups.get(list);
  if (!byNames) lookups.set(list, (byNames = new Map()));
  const kept = byNames.get(names);
  if (kept && kept.version === list.orderVersion && kept.rows.length === count) return kept.rows;
  const rows: RowNodes[] = [];
  for (let r = 1; r <= count; r++) rows.push(names.map((name) => list.getChildByName(numbered(name, r))));
  byNames.set(names, { version: list.orderVersion, rows });
  return rows;
}

/**
 * The eight children of a row of the activity or the advancement list ("activity", "advance"):
 * picture, name, two value texts, the blue action button and the red one, each with its label.
 * Made once per list and kept, as `numberedRows` knows a list of names by its identity.
 */
export function actionRowNames(kind: string): readonly string[] {
  return [
    `image_${kind}`, `text_${kind}_info`, `text_${kind}_price`, `text_${kind}_value`, `btn_${kind}_execute`,
    `text_${kind}_execute`, `btn_${kind}_nonexecute`, `text_${kind}_nonexecute`,
  ];
}

/** The places of those children in a row. */
export const ACTION_ROW = {
  picture: 0, name: 1, price: 2, value: 3, execute: 4, executeLabel: 5, nonexecute: 6, nonexecuteLabel: 7,
} as const;
