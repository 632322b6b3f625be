import type { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { StorageMethods } from '../methods/StorageMethods';
import type { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { useStoredCopyWhileLoading } from './useStoredCopyWhileLoading';

/**
 * The categories the strip and the grid show: the controller's list, or while the controller loads
 * it anew the copy kept from the last load; null while there is none to show. Call it inside an
 * observer, so the flag is watched.
 */
export function useCategoriesToShow(data: IntialDataLoadController): readonly ApiCategoriesModel[] | null {
  return useStoredCopyWhileLoading(
    data.isloadingCategories,
    data.categoriesList,
    () => new StorageMethods().getListOfHomePageCategories(),
    () => StorageMethods.takeCopyReadAhead<ApiCategoriesModel[]>('categories'),
  );
}
