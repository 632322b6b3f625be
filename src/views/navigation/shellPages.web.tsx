import { onFirstUse } from './onFirstUse';

// The pages the shell shows besides Home load on first use in the browser, so the first script
// carries only what the Home tab needs. A failed load shows the page's title and "Try again".
export const UpdateAppPage = onFirstUse(async () => (await import('../app-update/UpdateAppPage')).UpdateAppPage, {
  title: () => 'Update',
});
export const CategoriesPage = onFirstUse(async () => (await import('../categories/CategoriesPage')).CategoriesPage, {
  title: () => 'Categories',
});
export const FavoritePage = onFirstUse(async () => (await import('../favorite/FavoritePage')).FavoritePage, {
  title: () => 'Favorite',
});
export const SettingPage = onFirstUse(async () => (await import('../settings/SettingPage')).SettingPage, {
  title: () => 'Settings',
});
export const MaintenanceScreen = onFirstUse(async () => (await import('./MaintenanceScreen')).MaintenanceScreen, {
  title: () => 'Maintenance',
});
