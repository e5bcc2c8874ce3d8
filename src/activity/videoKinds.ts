/** The rewarded videos the activity dialogs offer. */
export const CASH_MOVIE = 2;
export const ENERGY_MOVIE = 11;
