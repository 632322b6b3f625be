// Pages the stack pushes over the shell. Phones carry them in their one bundle.
export { RecentlyPlayedGrid } from '../recently-played/RecentlyPlayedGrid';
export { SingleGameCategoryPage } from '../single-category/SingleGameCategoryPage';
