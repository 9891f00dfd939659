/** A sub-category and the main categories it belongs to. */
import { asMap, requiredList, text, textsOf } from '../../../utils/json_read';

export class AllSubcatogaryModel {
  constructor(
    public name: string | null,
    /** Ids of the main categories it belongs to. */
    public category_id: string[],
  ) {}

  static fromJson(json: unknown): AllSubcatogaryModel {
    const map = asMap(json, 'subcategory');
    text(map, 'id');
    const name = text(map, 'name');
    text(map, 'status');
    const categoryIds = textsOf(requiredList(map, 'category_id'), 'category_id');
    textsOf(requiredList(map, 'category_name'), 'category_name');
    text(map, 'companyid');
    text(map, 'created_at');
    return new AllSubcatogaryModel(name, categoryIds);
  }
}
