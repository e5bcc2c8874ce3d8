/** The object through which the native shell reports that a rewarded video has ended. */
import { Storage } from '../engine/storage';
import { isNativeShell } from '../shell';
import { EventDis } from './EventDis';

export class JaveCallback {
  static beginPlayMovie(): void {
    const eventdis = new EventDis();
    eventdis.init();
    if (!isNativeShell()) return;
    eventdis.event('movieFinish', Storage.getItem('movieGainType'));
  }
}
