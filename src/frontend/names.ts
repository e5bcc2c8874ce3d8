/**
 * The random nicknames' lists are large (about a sixth of the program) and only nickname
 * creation uses them, so the browser fetches them on their own, once the player is using the
 * page; the headless boot provides them at once.
 */
import { resetOnInstall } from '../engine/engine';
import type { NameSet } from './NameSet';

let names: NameSet | null = null;
let loading: Promise<NameSet> | null = null;

// A new program starts with the lists still to load, as a page does.
resetOnInstall(() => {
  names = null;
  loading = null;
});

/** The nickname lists when they are there; null while they load. */
export function nameSet(): NameSet | null {
  return names;
}

export function provideNameSet(set: NameSet): void {
  names = set;
}

/** Loads the lists (once), for a nickname that could not be drawn yet. */
export function loadNameSet(): Promise<NameSet> {
  loading ??= import('./NameSet').then((m) => (names ??= new m.NameSet()));
  return loading;
}
