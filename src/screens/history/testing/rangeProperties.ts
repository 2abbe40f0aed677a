// Properties of the range rule that hold in every time zone; each zone's test file runs them.
import * as fc from 'fast-check';

import { periodEndText, todayTexts } from '../range';

const instants = fc.date({
  min: new Date(Date.UTC(2023, 0, 1)),
  max: new Date(Date.UTC(2030, 11, 31)),
  noInvalidDate: true,
});

const serverText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function asUtc(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

/**
 * The one instant the local clock reads this date and time of day, or undefined where a calendar
 * has none: clocks jumping forward skip the reading, clocks falling back show it twice.
 */
function localInstant(day: Date, hours: number, minutes: number): Date | undefined {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  const reads = (t: Date) =>
    t.getFullYear() === day.getFullYear() &&
    t.getMonth() === day.getMonth() &&
    t.getDate() === day.getDate() &&
    t.getHours() === hours &&
    t.getMinutes() === minutes;
  if (!reads(at)) return undefined;
  // Daylight-saving shifts are 30 or 60 minutes.
  const repeated = [-60, -30, 30, 60].some((m) => reads(new Date(at.getTime() + m * 60_000)));
  return repeated ? undefined : at;
}

export function describeRangeProperties(): void {
  describe('range rule in every zone', () => {
    it('sends the local time of day on the chosen local day, as a UTC text', () => {
      fc.assert(
        fc.property(
          instants,
          instants,
          fc.constantFrom('start', 'end' as const),
          (date, time, edge) => {
            const meant = localInstant(date, time.getHours(), time.getMinutes());
            fc.pre(meant !== undefined);
            // Where the zone's offset differs between the two days (daylight saving) the local
            // time of day is a different UTC time; the rule keeps the UTC time, so skip those.
            fc.pre(meant.getTimezoneOffset() === time.getTimezoneOffset());
            const text = periodEndText(date, time, edge);
            expect(text).toMatch(serverText);
            expect(text.endsWith(edge === 'start' ? ':00' : ':59')).toBe(true);
            expect(asUtc(text.slice(0, 16) + ':00')).toBe(meant.getTime());
          },
        ),
      );
    });

    it('never lets the seconds of the time through', () => {
      fc.assert(
        fc.property(instants, fc.integer({ min: 0, max: 59 }), (time, seconds) => {
          const withSeconds = new Date(time);
          withSeconds.setUTCSeconds(seconds);
          expect(periodEndText(time, withSeconds, 'end')).toBe(periodEndText(time, time, 'end'));
        }),
      );
    });

    it("asks Notification for the local day's fixed times", () => {
      fc.assert(
        fc.property(instants, (now) => {
          const { dateFrom, dateTo } = todayTexts(now);
          const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
          expect([dateFrom, dateTo]).toEqual([`${day} 00:00:01`, `${day} 23:59:59`]);
        }),
      );
    });
  });
}
