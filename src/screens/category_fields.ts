import type { CustomField } from '../models/custom_field';
import { useApiHelper } from '../providers/notifiers';
import { useLoad, type LoadState } from '../screen_kit';

/** The extra fields of a category (and sub-category, "" for none), loaded for a screen. */
export function useCategoryFields(
  categoryId: string,
  subCategoryId: string,
): { state: LoadState<CustomField[]>; reload(): void } {
  const api = useApiHelper();
  return useLoad(
    (signal) => api.getCustomDataByCategory(categoryId, subCategoryId, { signal }),
    [api, categoryId, subCategoryId],
  );
}
