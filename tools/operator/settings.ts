import { OperatorError } from './OperatorError';
import type { Target } from './target';

/** The settings the app reads, and the kind each must have. */
const kKnown = {
  showAds: 'truth',
  buildNumber: 'whole',
  isMaintainanceMode: 'truth',
} as const;

type Known = keyof typeof kKnown;

function parseValue(key: Known, text: string): boolean | number {
  if (kKnown[key] === 'truth') {
    if (text === 'true' || text === 'false') return text === 'true';
    throw new OperatorError(`${key} is a truth value (true or false), not "${text}"`);
  }
  if (/^\d{1,15}$/.test(text)) return Number(text);
  throw new OperatorError(`${key} is a whole number (0 or more), not "${text}"`);
}

/** Parses `key=value` words; every word is checked before anything is written. */
export function parseAssignments(words: string[]): Partial<Record<Known, boolean | number>> {
  if (!words.length) throw new OperatorError('usage: settings set showAds=false buildNumber=8 isMaintainanceMode=true');
  const changes: Partial<Record<Known, boolean | number>> = {};
  for (const word of words) {
    const at = word.indexOf('=');
    const key = at < 0 ? word : word.slice(0, at);
    if (!Object.hasOwn(kKnown, key)) {
      throw new OperatorError(`unknown setting "${key}"; the known ones are ${Object.keys(kKnown).join(', ')}`);
    }
    if (at < 0) throw new OperatorError(`"${word}" gives no value: write ${key}=<value>`);
    changes[key as Known] = parseValue(key as Known, word.slice(at + 1));
  }
  return changes;
}

const show = (fields: Record<string, unknown> | undefined) => JSON.stringify(fields ?? null, null, 2);

export async function settingsCommand(target: Target, words: string[], dryRun: boolean): Promise<string[]> {
  const [verb, ...rest] = words;
  const doc = target.db.collection('Settings').doc('getsettings');
  if (verb === 'show') return [show((await doc.get()).data())];
  if (verb !== 'set') throw new OperatorError('usage: settings show | settings set <key>=<value> ... [--dry-run]');
  const changes = parseAssignments(rest);
  const before = (await doc.get()).data();
  const after = { ...before, ...changes };
  if (dryRun) return ['Before:', show(before), 'After (not written, --dry-run):', show(after)];
  // Fields the tool does not name are carried along untouched.
  await doc.set(changes, { merge: true });
  return ['Written:', show((await doc.get()).data())];
}
