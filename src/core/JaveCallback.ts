/** The object through which the native shell reports that a rewarded video has ended. */
import { Storage } from '../engine/storage';
import { isNativeShell, takeVideoRequest } from '../shell';
import { EventDis } from './EventDis';

export class JaveCallback {
  static beginPlayMovie(): void {
    const eventdis = new EventDis();
    eventdis.init();
    // Only an end that answers a request is reported, and only once.
    if (!isNativeShell() || !takeVideoRequest()) return;
    eventdis.event('movieFinish', Storage.getItem('movieGainType'));
  }
}
