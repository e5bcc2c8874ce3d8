/** One talent of the talent tree as shown and sold on the talent window. */
export class TalentData {}
