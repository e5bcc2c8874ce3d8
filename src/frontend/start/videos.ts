/**
 * Start's rewarded-video bridge: asks the native shell for a video and remembers its kind;
 * reports every finished video to the server before anyone grants its reward.
 */
import { engine, Storage } from '../../engine';
import { markVideoRequested, nativeShell } from '../../shell';
import type { Start } from '../Start';
import { RequestCode } from '../../protocol/requestCodes';

/** The report request of each kind the server grants; every other kind is reported by the plain report. */
const REPORT_REQUEST: Record<number, number> = {
  1: RequestCode.videoDiamonds,
  6: RequestCode.doubleTalent,
  15: RequestCode.signByVideo,
  16: RequestCode.taskByVideo,
};
const OTHER_KIND_REPORT = RequestCode.adFinish;

export const videosMethods = {
  playMovie(this: Start, kind?: unknown): void {
    engine.sound.playSound('sounds/btn.wav');
    const shell = nativeShell();
    if (shell.os === 'none') return;
    // Kind and request are noted before the shell is asked, so even a shell that reports at once finds them.
    Storage.setItem('movieGainType', String(kind));
    markVideoRequested();
    if (shell.os === 'ios') {
      shell.createBridge('JSBridge');
    } else if (shell.os === 'android') {
      shell.createBridge('demo.MainActivity')?.call('chuanShanJiaInit', Storage.getItem('userId'));
    }
  },

  movieFinish(this: Start, kind?: unknown): void {
    const n = Number(kind);
    this.checkConnectState([REPORT_REQUEST[n] ?? OTHER_KIND_REPORT, 0, 0]);
  },
};

export type VideosMethods = typeof videosMethods;
