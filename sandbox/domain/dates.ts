import { londonInstant, londonOffsetMs } from '../../src/domain/shared';

// every time the service writes or decides by is London's wall clock, whatever the machine's
// zone: the takeaway is in London, and the app reads the texts as London times
const pad = (n: number) => String(n).padStart(2, '0');

function parts(date: Date) {
  const instant = date.getTime();
  const wall = new Date(instant + londonOffsetMs(instant));
  return {
    dd: pad(wall.getUTCDate()),
    mm: pad(wall.getUTCMonth() + 1),
    yyyy: String(wall.getUTCFullYear()),
    hh: pad(wall.getUTCHours()),
    mi: pad(wall.getUTCMinutes()),
    ss: pad(wall.getUTCSeconds()),
    weekday: wall.getUTCDay(),
  };
}

// "YYYY-MM-DD HH:mm:ss"
export function isoLocal(date: Date): string {
  const p = parts(date);
  return `${p.yyyy}-${p.mm}-${p.dd} ${p.hh}:${p.mi}:${p.ss}`;
}

// "DD/MM/YYYY - HH:mm:ss"
export function ukStamp(date: Date): string {
  const p = parts(date);
  return `${p.dd}/${p.mm}/${p.yyyy} - ${p.hh}:${p.mi}:${p.ss}`;
}

// "DD/MM/YYYY HH:mm"
export function ukMinute(date: Date): string {
  const p = parts(date);
  return `${p.dd}/${p.mm}/${p.yyyy} ${p.hh}:${p.mi}`;
}

// the weekday (0 Sunday) and the "HH:MM:SS" time of day on London's clock
export function londonDayAndTime(date: Date): { weekday: number; time: string } {
  const p = parts(date);
  return { weekday: p.weekday, time: `${p.hh}:${p.mi}:${p.ss}` };
}

// the instant London's clock shows a time of day, a number of calendar days before the date
export function londonDaysBefore(date: Date, days: number, hours: number, minutes: number): Date {
  const p = parts(date);
  const day = new Date(Date.UTC(Number(p.yyyy), Number(p.mm) - 1, Number(p.dd) - days));
  return new Date(
    londonInstant(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hours, minutes),
  );
}

// the instant London's clock reads "DD/MM/YYYY HH:mm", or null for a time the clock never
// shows (31/02, 25:00, the hour skipped in March)
export function fromUkMinute(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, dd, mm, yyyy, hh, mi] = match.map(Number);
  const date = new Date(londonInstant(yyyy, mm, dd, hh, mi));
  return ukMinute(date) === text ? date : null;
}

export function minutesFrom(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

// the start of the date's minute (London's offset is whole hours)
export function wholeMinute(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 60_000) * 60_000);
}
