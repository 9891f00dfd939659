/**
 * The REST calls of the categories: the main categories ("categories/"), every sub-category
 * ("subcategories/"), and the customer's preferred categories ("prefered_category/", saved with
 * "add_prefered_category/"). What each call gives on each kind of failure is part of its
 * contract, and the categories controller relies on it: `FAILURES` holds it.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { answer, failWith, noItems, onFailure, ownText, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { absentAs, anything, list, under } from '../../utils/json_shape';
import { allSubcatogaryShape, type AllSubcatogaryModel } from './models/all_subcatogary_model';
import { mainHomeCatogaryShape, type MainHomeCatogaryLIst } from './models/main_home_catogary_list';

const SUBCATEGORIES_FAILURE = 'Failed to fetch subcategories: ';
const SUBCATEGORIES_UNREADABLE = 'Failed to parse subcategories: ';

/** An absent list, and a reply without a body, count as no sub-categories. */
const subcategoriesReply = absentAs(
  under('subcategories', absentAs(list(allSubcatogaryShape), () => [])),
  () => [],
);

/** Logs a failure the call answers for itself, then answers with `value`. */
function logged<T>(text: string, value: () => T): (error: ServiceError) => T {
  return (error) => {
    devLog(`${text}: ${error.message}`);
    return value();
  };
}

const FAILURES = {
  mainCategories: onFailure({ transport: failWith(ownText), status: noItems, shape: noItems }),
  preferred: onFailure({
    transport: failWith(ownText),
    status: logged('Failed to fetch preferred categories', (): never[] => []),
    shape: logged('Preferred categories unreadable', (): never[] => []),
  }),
  // A save the server answers with another success status, or an unreadable body, counts as done.
  save: onFailure({
    transport: failWith(ownText),
    status: logged('Failed to save catogary', () => undefined),
    shape: answer(() => undefined),
  }),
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

  /** POST "prefered_category/": the signed-in customer's preferred categories. */
  getPrefredCatogary(): Promise<MainHomeCatogaryLIst[]> {
    return this.api.call('prefered_category/', undefined, under('prefered_category', list(mainHomeCatogaryShape))).catch(FAILURES.preferred);
  }

  /**
   * POST "add_prefered_category/" {"category_id": [ids]}: replaces the preferred categories. A
   * refused request fails with the reply's error text. `silent` is the caller's (no toast); the
   * call itself ignores it.
   */
  async saveCatogary(categoryIds: readonly string[], _silent = false): Promise<void> {
    const saved = await this.api
      .call('add_prefered_category/', { category_id: categoryIds.map(String) }, anything, { accept: [200, 201] })
      .then(() => true)
      .catch(FAILURES.save);
    if (saved) devLog('Catogary saved successfully');
  }
}
