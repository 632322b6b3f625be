import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** One line of the fault table: what was done to the app and what came of it. */
export interface FaultRow {
  fault: string;
  expected: string;
  seen: string;
  /** Page errors and console errors the app raised (the browser's own network lines excluded). */
  uncaughtErrors: string[];
  /** Favorites the user saw added (or had stored before) that the store no longer holds. */
  favoritesLost: number;
  /** Games the user opened (or had stored as played) that the recently played list no longer holds. */
  recentlyPlayedLost: number;
  /** True when what was seen is what the user should see. */
  shownAsDesigned: boolean;
  seconds: number;
}

/** Why a row misses its figure; empty when it meets it. */
export function missesOf(row: FaultRow): string[] {
  const misses: string[] = [];
  if (!row.shownAsDesigned) misses.push(`expected ${row.expected}, saw ${row.seen}`);
  if (row.uncaughtErrors.length)
    misses.push(`${row.uncaughtErrors.length} uncaught: ${row.uncaughtErrors.join(' | ')}`);
  if (row.favoritesLost) misses.push(`${row.favoritesLost} favorites lost`);
  if (row.recentlyPlayedLost) misses.push(`${row.recentlyPlayedLost} recently played lost`);
  return misses;
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();

/** The table in Markdown, with a line of totals under it. */
export function faultTable(rows: readonly FaultRow[]): string {
  const lines = [
    '| # | fault | a user should see | seen | uncaught errors | favorites lost | recently played lost | meets figure | s |',
    '|---|---|---|---|---|---|---|---|---|',
    ...rows.map((row, index) =>
      [
        '',
        String(index + 1),
        cell(row.fault),
        cell(row.expected),
        cell(row.seen),
        String(row.uncaughtErrors.length),
        String(row.favoritesLost),
        String(row.recentlyPlayedLost),
        missesOf(row).length ? 'NO' : 'yes',
        row.seconds.toFixed(1),
        '',
      ]
        .join(' | ')
        .trim(),
    ),
  ];
  const missed = rows.filter((row) => missesOf(row).length).length;
  lines.push('', `${rows.length} cases, ${rows.length - missed} meet their figure, ${missed} miss it.`);
  return lines.join('\n');
}

export function writeFaultTable(file: string, rows: readonly FaultRow[]): string {
  const table = faultTable(rows);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `# Fault suite\n\n${table}\n`);
  return table;
}
