import type { Period } from '../store/seed-types';
import { londonDayAndTime } from './dates';

const dayKeys = [['sun'], ['mon'], ['tue', 'tues'], ['wed'], ['thu', 'thurs'], ['fri'], ['sat']];

function periodsOf(times: Record<string, Period[]>, day: number): Period[] {
  const keys = dayKeys[day];
  const key = Object.keys(times).find((k) => keys.includes(k.toLowerCase()));
  return key ? times[key] : [];
}

// whether an instant falls in one of the day's periods on London's clock ("HH:MM:SS" texts
// compare as text)
export function withinTimes(
  times: Record<string, Period[]>,
  date: Date,
  startKey: string,
  endKey: string,
): boolean {
  const { weekday, time: now } = londonDayAndTime(date);
  const today = periodsOf(times, weekday).some((period) => {
    const start = period[startKey];
    const end = period[endKey];
    if (!start || !end) return false;
    return end > start ? now >= start && now < end : now >= start;
  });
  if (today) return true;
  // a period of yesterday that runs past midnight
  const yesterday = (weekday + 6) % 7;
  return periodsOf(times, yesterday).some((period) => {
    const start = period[startKey];
    const end = period[endKey];
    return Boolean(start && end && end <= start && now < end);
  });
}
