/**
 * A stand-in for the native app shell, for playing and testing every video path without a phone.
 * Android: the video bridge shows a short stand-in video over the stage and then reports its end
 * through the published `JaveCallback`, as the real shell does. iOS: the bridge is created and
 * never reports anything. Off (the default, as in a plain browser): no shell, no video.
 */
import { engine } from '../engine';
import { publishedObject, publishObject, setNativeShell, type NativeShell, type ShellBridge, type ShellOs } from './index';
import { closeVideoOverlay, showVideoOverlay } from './videoOverlay';

export const ANDROID_BRIDGE = 'demo.MainActivity';
export const IOS_BRIDGE = 'JSBridge';
export const PLAY_VIDEO = 'chuanShanJiaInit';

/** How long the stand-in video plays. */
export const STAND_IN_VIDEO_MS = 3000;

export interface StandInOptions {
  /** Length of the stand-in video; 0 reports the end on the next frame, with no overlay. */
  videoMs?: number;
}

/** A stand-in shell, with what the program asked of it. */
export interface StandInShell extends NativeShell {
  readonly bridgesCreated: string[];
  /** Every bridge call: class, method and arguments. */
  readonly calls: { className: string; method: string; args: unknown[] }[];
}

interface VideoCallback {
  beginPlayMovie(): void;
}

function isVideoCallback(target: object | undefined): target is VideoCallback {
  return typeof (target as { beginPlayMovie?: unknown } | undefined)?.beginPlayMovie === 'function';
}

/** The end of the stand-in video: the overlay goes and the shell reports through `JaveCallback`. */
const videoEnd = {
  finish(): void {
    closeVideoOverlay();
    const callback = publishedObject('JaveCallback');
    if (isVideoCallback(callback)) callback.beginPlayMovie();
  },
};

function playStandInVideo(videoMs: number): void {
  if (videoMs > 0) showVideoOverlay(videoMs);
  engine.clock.once(Math.max(videoMs, 0), videoEnd, videoEnd.finish);
}

export function createStandInShell(os: Exclude<ShellOs, 'none'>, options: StandInOptions = {}): StandInShell {
  const videoMs = options.videoMs ?? STAND_IN_VIDEO_MS;
  const shell: StandInShell = {
    os,
    bridgesCreated: [],
    calls: [],
    createBridge(className: string): ShellBridge | null {
      const known = os === 'android' ? ANDROID_BRIDGE : IOS_BRIDGE;
      if (className !== known) return null;
      shell.bridgesCreated.push(className);
      return {
        call(method: string, ...args: unknown[]): void {
          shell.calls.push({ className, method, args });
          if (os === 'android' && method === PLAY_VIDEO) playStandInVideo(videoMs);
        },
      };
    },
    publish: (name, target) => publishObject(name, target),
  };
  return shell;
}

/**
 * The shell setting ("android", "ios", anything else off): installs the stand-in it names, or
 * no shell. Start-up applies it before the program is created.
 */
export function applyShellSetting(setting: string | null | undefined, options: StandInOptions = {}): StandInShell | null {
  const os = setting === 'android' || setting === 'ios' ? setting : null;
  const shell = os ? createStandInShell(os, options) : null;
  setNativeShell(shell);
  return shell;
}
