/**
 * A native shell that can play rewarded videos, for tests of the video offers: it takes every
 * request and never reports an end by itself, so the test says when a video has ended.
 */
import type { NativeShell } from '../../src/shell';

export interface RecordingShell extends NativeShell {
  /** Every bridge call: class, method and arguments. */
  readonly calls: { className: string; method: string; args: unknown[] }[];
}

export function videoShell(): RecordingShell {
  const calls: RecordingShell['calls'] = [];
  return {
    os: 'android',
    calls,
    createBridge: (className) => ({ call: (method, ...args) => void calls.push({ className, method, args }) }),
    publish: () => {},
  };
}
