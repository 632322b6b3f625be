import { onFirstUse } from './onFirstUse';

// The pages the shell shows besides Home load on first use in the browser, so the first script
// carries only what the Home tab needs.
export const UpdateAppPage = onFirstUse(async () => (await import('../app-update/UpdateAppPage')).UpdateAppPage);
export const CategoriesPage = onFirstUse(async () => (await import('../categories/CategoriesPage')).CategoriesPage);
export const FavoritePage = onFirstUse(async () => (await import('../favorite/FavoritePage')).FavoritePage);
export const SettingPage = onFirstUse(async () => (await import('../settings/SettingPage')).SettingPage);
export const MaintenanceScreen = onFirstUse(async () => (await import('./MaintenanceScreen')).MaintenanceScreen);
