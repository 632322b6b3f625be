/**
 * The keys of the device's key-value store. Stored copies are read under them by every version of
 * the app, and by the page's own script that draws the stored tiles before the app has loaded.
 */
export const kHomePageGamesKey = 'homepagegames';
export const kCategoriesKey = 'categories';
export const kAdminPinnedGamesKey = 'adminPinnedGames';
export const kFavoriteGamesKey = 'favoriteGames';
export const kRecentlyPlayedGamesKey = 'recentlyPlayedGames';
