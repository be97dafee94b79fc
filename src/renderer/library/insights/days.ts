// Calendar days in the machine's own time zone. Days move by the calendar, never by 24-hour steps,
// so a daylight-saving change never shifts or doubles a day.

/** Local midnight of the day of `time`. */
export function startOfDay(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The same local time `days` calendar days later (earlier when negative). */
export function addDays(time: number, days: number): number {
  const d = new Date(time);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Local midnight of the Monday of the week of `time`; weeks run Monday to Sunday. */
export function mondayOf(time: number): number {
  const day = startOfDay(time);
  return addDays(day, -((new Date(day).getDay() + 6) % 7));
}

/** Names one local calendar day. */
export function dayKey(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** "12 am", "9 am", "12 pm", "11 pm". */
export function hourLabel(hour: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'am' : 'pm'}`;
}
