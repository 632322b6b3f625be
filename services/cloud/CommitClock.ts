import { formatTimestamp } from './timestamp';

/**
 * Hands out commit times in microseconds that only ever go forward, so two writes in the same
 * millisecond still get distinct update times (preconditions on `updateTime` rely on that).
 */
export class CommitClock {
  private lastMicros = 0;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  /** A time strictly later than every time handed out before. */
  next(): string {
    this.lastMicros = Math.max(this.lastMicros + 1, this.nowMillis() * 1000);
    return this.format(this.lastMicros);
  }

  /** A read time: now, and never before the latest commit. */
  readTime(): string {
    return this.format(Math.max(this.lastMicros, this.nowMillis() * 1000));
  }

  private format(micros: number): string {
    const seconds = Math.floor(micros / 1_000_000);
    return formatTimestamp({ seconds, nanos: (micros - seconds * 1_000_000) * 1000 });
  }
}
