/**
 * The native app shell, as the program sees it. In a plain browser there is none; a setting
 * turns on a stand-in for the Android or iOS shell so the video paths can be played.
 */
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

export function setNativeShell(shell: NativeShell | null): void {
  current = shell ?? noShell;
}

export function nativeShell(): NativeShell {
  return current;
}

/** Whether the program runs inside the native app shell. */
export function isNativeShell(): boolean {
  return current.os !== 'none';
}

/** What the shell finds under a global name. */
export function publishedObject(name: string): object | undefined {
  return published.get(name);
}

export function publishObject(name: string, target: object): void {
  published.set(name, target);
}
