/** A main category: the home category grid and the preferred categories. */
import { asMap, bool, text } from '../../../utils/json_read';

export class MainHomeCatogaryLIst {
  id: string | null = null;
  name: string | null = null;
  /** Icon URL. */
  image: string | null = null;
  /** True hides the category's shops from the feed unless the category is selected. */
  hide_from_normal_search: boolean | null = null;

  constructor(fields: Partial<MainHomeCatogaryLIst> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MainHomeCatogaryLIst {
    const map = asMap(json, 'category');
    const hide_from_normal_search = bool(map, 'hide_from_normal_search');
    const id = text(map, 'id');
    const name = text(map, 'name');
    text(map, 'status');
    const image = text(map, 'image');
    text(map, 'companyid');
    text(map, 'created_at');
    return new MainHomeCatogaryLIst({ id, name, image, hide_from_normal_search });
  }
}
