/**
 * The REST calls of the categories: the main categories ("categories/") and every sub-category
 * ("subcategories/"). What each call gives on each kind of failure is part of its contract, and
 * the categories controller relies on it: `FAILURES` holds it.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, ownText } from '../../core/data/dio/service_error';
import { absentAs, list, under } from '../../utils/json_shape';
import { allSubcatogaryShape, type AllSubcatogaryModel } from './models/all_subcatogary_model';
import { mainHomeCatogaryShape, type MainHomeCatogaryLIst } from './models/main_home_catogary_list';

const SUBCATEGORIES_FAILURE = 'Failed to fetch subcategories: ';
const SUBCATEGORIES_UNREADABLE = 'Failed to parse subcategories: ';

/** An absent list, and a reply without a body, count as no sub-categories. */
const subcategoriesReply = absentAs(
  under('subcategories', absentAs(list(allSubcatogaryShape), () => [])),
  () => [],
);

const FAILURES = {
  mainCategories: onFailure({ transport: failWith(ownText), status: noItems, shape: noItems }),
  subcategories: onFailure({
    transport: failWith((error) => `${SUBCATEGORIES_FAILURE}${error.message}`),
    status: noItems,
    shape: failWith((error) => `${SUBCATEGORIES_FAILURE}${SUBCATEGORIES_UNREADABLE}${error.message}`),
  }),
};

export class CatogaryServices {
  constructor(readonly api: ApiClient) {}

  /** GET "categories/": every main category; a refused request fails with the reply's error text. */
  getAllMainCatogary(): Promise<MainHomeCatogaryLIst[]> {
    return this.api.call('categories/', undefined, under('categories', list(mainHomeCatogaryShape)), { method: 'GET' }).catch(FAILURES.mainCategories);
  }

  /** POST "subcategories/": every sub-category; an absent list is an empty one. */
  getAllSbuCatogaryForFilter(): Promise<AllSubcatogaryModel[]> {
    return this.api.call('subcategories/', undefined, subcategoriesReply).catch(FAILURES.subcategories);
  }
}
