import type { ReactElement } from 'react';

/** One row of the home page's list. */
export interface HomeRow {
  key: string;
  element: ReactElement;
}

/** Gap between the sections below the strip. */
export const kSectionGap = 8;
