import type { HostInstance } from 'react-native';

/** The home page's game lists, in their order on the page. */
const kOrder = ['recent', 'popular', 'recommended'] as const;
export type GameListName = (typeof kOrder)[number];

const shown = new Map<GameListName, HostInstance>();

const refs = Object.fromEntries(
  kOrder.map((name) => [
    name,
    (node: HostInstance | null) => {
      if (node) shown.set(name, node);
      else shown.delete(name);
    },
  ]),
) as Record<GameListName, (node: HostInstance | null) => void>;

/** The ref a game list of the home page takes, so the skip link can find it. */
export function gameListRef(name: GameListName): (node: HostInstance | null) => void {
  return refs[name];
}

/**
 * Moves the focus to the first game list the home page shows (a list that is empty or still
 * loading is not there); false when none is shown yet.
 */
export function focusFirstGameList(): boolean {
  for (const name of kOrder) {
    const node = shown.get(name) as unknown as { focus?: () => void } | undefined;
    if (node?.focus) {
      node.focus();
      return true;
    }
  }
  return false;
}
