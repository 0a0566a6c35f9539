/** Milliseconds in a calendar day. */
const DAY_MS = 86_400_000;

/**
 * The calendar that the daily features follow (sign-in, free spins). Game time comes from the
 * stage clock; only these features need the device's date, and they get it through here so
 * that tests can set the day.
 */
export interface Clock {
  /** Today's local calendar date as a day number: 1970-01-01 is 0, each day one more. */
  today(): number;
}

/** The day number of a calendar date (month 1…12). */
export function dayNumber(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** The device's own calendar, in its local time zone. */
export const deviceClock: Clock = {
  today(): number {
    // eslint-disable-next-line no-restricted-properties -- the one reader of the device date: a sign-in day is the player's calendar day, not game time
    const now = new Date(Date.now());
    return dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
  },
};
