import { InvalidValueError } from './InvalidValueError';

const RFC3339 = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/;

// Firestore keeps timestamps between the years 1 and 9999.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** Whole seconds since the epoch and nanoseconds within the second. */
export interface Instant {
  seconds: number;
  nanos: number;
}

export function parseTimestamp(text: string): Instant {
  const match = RFC3339.exec(text);
  if (!match) throw new InvalidValueError(`not an RFC 3339 timestamp: ${JSON.stringify(text)}`);
  const [, wholeSeconds, fraction = '', zone] = match;
  const millis = Date.parse(`${wholeSeconds}${zone}`);
  // Date.parse rolls some impossible dates over; a UTC time must read back unchanged.
  const rolledOver =
    zone === 'Z' && !Number.isNaN(millis) && new Date(millis).toISOString().slice(0, 19) !== wholeSeconds;
  if (Number.isNaN(millis) || rolledOver) throw new InvalidValueError(`not a valid date: ${JSON.stringify(text)}`);
  const seconds = Math.floor(millis / 1000);
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    throw new InvalidValueError(`timestamp out of range: ${JSON.stringify(text)}`);
  }
  return { seconds, nanos: Number(fraction.padEnd(9, '0')) };
}

/** The UTC form Firestore answers with: the fraction in groups of three digits, none when zero. */
export function formatTimestamp({ seconds, nanos }: Instant): string {
  const base = new Date(seconds * 1000).toISOString().slice(0, 19);
  let fraction = String(nanos).padStart(9, '0');
  while (fraction.endsWith('000')) fraction = fraction.slice(0, -3);
  return `${base}${fraction ? `.${fraction}` : ''}Z`;
}

export function normalizeTimestamp(text: string): string {
  return formatTimestamp(parseTimestamp(text));
}

export function compareInstants(a: Instant, b: Instant): number {
  return a.seconds - b.seconds || a.nanos - b.nanos;
}
