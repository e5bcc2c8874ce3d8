/**
 * The native app shell, as the program sees it. In a plain browser there is none; a setting
 * turns on a stand-in for the Android or iOS shell so the video paths can be played (standIn.ts).
 */
import { resetOnInstall } from '../engine/engine';

export type ShellOs = 'none' | 'android' | 'ios';

/** A bridge object the program creates by the shell's class name. */
export interface ShellBridge {
  call(method: string, ...args: unknown[]): void;
}

export interface NativeShell {
  readonly os: ShellOs;
  /** Creates the shell's bridge class by name ("JSBridge" on iOS, "demo.MainActivity" on Android). */
  createBridge(className: string): ShellBridge | null;
  /** Makes an object reachable by the shell under a global name ("JaveCallback"). */
  publish(name: string, target: object): void;
}

const published = new Map<string, object>();

const noShell: NativeShell = {
  os: 'none',
  createBridge: () => null,
  publish: (name, target) => {
    published.set(name, target);
  },
};

let current: NativeShell = noShell;
let videoRequested = false;

export function setNativeShell(shell: NativeShell | null): void {
  current = shell ?? noShell;
  videoRequested = false;
}

// A new program runs outside any shell until its start-up installs one, and has published nothing.
resetOnInstall(() => {
  setNativeShell(null);
  published.clear();
});

export function nativeShell(): NativeShell {
  return current;
}

/** Whether the program runs inside the native app shell. */
export function isNativeShell(): boolean {
  return current.os !== 'none';
}

/**
 * Whether rewarded videos can play here. Only the Android shell plays them: the iOS shell creates
 * its bridge and never reports an end, and a plain browser or a mini-game platform has no shell.
 */
export function canPlayVideos(): boolean {
  return current.os === 'android';
}

/** What the shell finds under a global name. */
export function publishedObject(name: string): object | undefined {
  return published.get(name);
}

export function publishObject(name: string, target: object): void {
  published.set(name, target);
}

/** The program asked the shell for a rewarded video; its end may now be reported once. */
export function markVideoRequested(): void {
  videoRequested = true;
}

/**
 * Takes the request that an ended video answers: true once per request, so a shell that
 * reports an end nobody asked for (or reports one end twice) grants nothing.
 */
export function takeVideoRequest(): boolean {
  const was = videoRequested;
  videoRequested = false;
  return was;
}
