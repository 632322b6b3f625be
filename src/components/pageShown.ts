import { createContext, useContext } from 'react';

/**
 * Whether the page around a part is shown. A tab page drawn ahead is not until its tab is
 * selected, and a part that draws more the more room it has (a list drawing the lines near the
 * screen) keeps to its first screenful until then.
 */
export const PageShownContext = createContext(true);

export const usePageShown = () => useContext(PageShownContext);
