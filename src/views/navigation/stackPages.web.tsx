import { onFirstUse } from './onFirstUse';

// A category page and the recently played grid load the first time one is opened in the browser.
export const SingleGameCategoryPage = onFirstUse(
  async () => (await import('../single-category/SingleGameCategoryPage')).SingleGameCategoryPage,
);
export const RecentlyPlayedGrid = onFirstUse(
  async () => (await import('../recently-played/RecentlyPlayedGrid')).RecentlyPlayedGrid,
);
