/** The module of each activity tab, by its number; tab 6 has none, so its rows open nothing. */
import { consumeTab } from './consumeGoods';
import { courseTab, educationTab } from './courses';
import type { ActivityTab } from './executeDialog';
import { friendTab } from './friendDialogs';
import { partnerTab } from './partnerDialogs';

export const ACTIVITY_TABS: Record<number, ActivityTab | undefined> = {
  1: partnerTab,
  2: friendTab,
  3: courseTab,
  4: educationTab,
  5: consumeTab,
};
