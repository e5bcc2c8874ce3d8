/** Shared numbers of the market: the slider dialog's modes and the storehouse's kinds. */

/** Which slider dialog the market has open; also the modes of `closeMarkethint`. */
export const HINT_NONE = 0;
export const HINT_BUY = 1;
export const HINT_SELL = 2;
export const HINT_STOREHOUSE = 3;

/** Kinds of goods the storehouse holds at most. */
export const MAX_KINDS = 5;
