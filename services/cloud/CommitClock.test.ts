/** @jest-environment node */
import { CommitClock } from './CommitClock';
import { compareInstants, parseTimestamp } from './timestamp';

describe('commit times', () => {
  // The second call falls in the same millisecond, so it adds one microsecond. Before the third
  // the clock drops five seconds, yet the result is still the last time plus one, .123002, and
  // readTime() doesn't fall below it.
  test('go forward even when the wall clock stands still or steps back', () => {
    let now = Date.UTC(2024, 4, 1, 10, 0, 0, 123);
    const clock = new CommitClock(() => now);
    const first = clock.next();
    const second = clock.next();
    now -= 5000;
    const third = clock.next();
    expect(first).toBe('2024-05-01T10:00:00.123Z');
    expect(second).toBe('2024-05-01T10:00:00.123001Z');
    expect(compareInstants(parseTimestamp(third), parseTimestamp(second))).toBeGreaterThan(0);
    expect(compareInstants(parseTimestamp(clock.readTime()), parseTimestamp(third))).toBeGreaterThanOrEqual(0);
  });
});
