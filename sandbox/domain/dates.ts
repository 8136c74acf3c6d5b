// the app reads dates with fixed patterns in local time
const pad = (n: number) => String(n).padStart(2, '0');

function parts(date: Date) {
  return {
    dd: pad(date.getDate()),
    mm: pad(date.getMonth() + 1),
    yyyy: String(date.getFullYear()),
    hh: pad(date.getHours()),
    mi: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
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

// "HH:MM:SS" of the time of day
export function timeOfDay(date: Date): string {
  const p = parts(date);
  return `${p.hh}:${p.mi}:${p.ss}`;
}

export function minutesFrom(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}
