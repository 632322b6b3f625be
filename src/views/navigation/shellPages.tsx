// The pages the shell shows besides Home. Phones carry them in their one bundle.
export { UpdateAppPage } from '../app-update/UpdateAppPage';
export { CategoriesPage } from '../categories/CategoriesPage';
export { FavoritePage } from '../favorite/FavoritePage';
export { SettingPage } from '../settings/SettingPage';
export { MaintenanceScreen } from './MaintenanceScreen';
