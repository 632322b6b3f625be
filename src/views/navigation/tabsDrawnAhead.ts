import type { ShellTabName } from '../../platform/navigation';

const kNone: readonly ShellTabName[] = [];

/** Phones draw a tab's page when it is first selected: their one bundle has every page at hand. */
export function useTabsDrawnAhead(): readonly ShellTabName[] {
  return kNone;
}
