import type { ReactElement } from 'react';

import { PageColumn } from '../../components/PageColumn';
import type { RootStackParamList } from '../../platform/navigation';
import { kAccentColor, kPageBackgroundColor } from '../../theme/colors';

/**
 * The ground beside the column of each page pushed over the shell, as the page's own; a page
 * not named here (the shell, which lays itself out, and the player, whose game takes the whole
 * window) is not put in a column.
 */
const kColumnGround: Partial<Record<keyof RootStackParamList, string>> = {
  SingleGameCategoryPage: kPageBackgroundColor,
  RecentlyPlayedGrid: kPageBackgroundColor,
  SearchPage: kAccentColor,
};

/** The stack's layout of a page: on a wide screen in a centred column, on a phone as it is. */
export function stackPageLayout({
  route,
  children,
}: {
  route: { name: keyof RootStackParamList };
  children: ReactElement;
}): ReactElement {
  const ground = kColumnGround[route.name];
  if (ground === undefined) return children;
  return <PageColumn ground={ground}>{children}</PageColumn>;
}
