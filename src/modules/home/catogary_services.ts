/**
 * The REST calls of the categories: the main categories ("categories/") and every sub-category
 * ("subcategories/"). What each call gives on a non-success reply or a failure is part of its
 * contract, and the categories controller relies on it.
 */
import { ApiError, type HttpClient } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { AllSubcatogaryModel } from './models/all_subcatogary_model';
import { errorText } from '../../utils/json_read';
import { MainHomeCatogaryLIst } from './models/main_home_catogary_list';

const SUBCATEGORIES_FAILURE = 'Failed to fetch subcategories: ';
const SUBCATEGORIES_UNREADABLE = 'Failed to parse subcategories: ';

function listUnder(data: unknown, key: string): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

export class CatogaryServices {
  constructor(readonly client: HttpClient) {}

  /** GET "categories/": every main category; a refused request fails with the reply's error text. */
  async getAllMainCatogary(): Promise<MainHomeCatogaryLIst[]> {
    try {
      const reply = await this.client.get('categories/');
      if (reply.status !== 200) return [];
      const items = listUnder(reply.data, 'categories');
      if (!Array.isArray(items)) throw new Error('The reply holds no "categories" list');
      return items.map(MainHomeCatogaryLIst.fromJson);
    } catch (error) {
      if (error instanceof ApiError) {
        const text = error.serverError ?? error.message;
        devLog('❌ categories error ', text);
        throw new Error(text, { cause: error });
      }
      devLog('❌ categories error ', errorText(error));
      return [];
    }
  }

  /** POST "subcategories/": every sub-category; an absent list is an empty one. */
  async getAllSbuCatogaryForFilter(): Promise<AllSubcatogaryModel[]> {
    let reply;
    try {
      reply = await this.client.post('subcategories/');
    } catch (error) {
      const text = error instanceof ApiError ? (error.serverError ?? error.message) : errorText(error);
      throw new Error(`${SUBCATEGORIES_FAILURE}${text}`, { cause: error });
    }
    if (reply.status !== 200) return [];
    try {
      const items = listUnder(reply.data, 'subcategories') ?? [];
      if (!Array.isArray(items)) throw new Error('"subcategories" is not a list');
      return items.map(AllSubcatogaryModel.fromJson);
    } catch (error) {
      throw new Error(`${SUBCATEGORIES_FAILURE}${SUBCATEGORIES_UNREADABLE}${errorText(error)}`, { cause: error });
    }
  }
}
