// The overview's date words, in US English and the machine's time zone. Made at each use, so they
// follow the zone the machine has now.
const format = (options: Intl.DateTimeFormatOptions) => (time: number) => new Intl.DateTimeFormat('en-US', options).format(new Date(time));

/** "Jan" */
export const monthLabel = format({ month: 'short' });
/** "Jan 5" */
export const dayLabel = format({ month: 'short', day: 'numeric' });
/** "Mon, Jan 5" */
export const dayWithWeekday = format({ weekday: 'short', month: 'short', day: 'numeric' });
