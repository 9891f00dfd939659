/** A main category: the home category grid and the preferred categories. */
import { bool, checked, maybe, model, readJson, text } from '../../../utils/json_shape';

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
    return readJson(mainHomeCatogaryShape, json, 'category');
  }
}

const maybeText = maybe(text);
const unkeptText = checked(maybeText);

/** A main category as "categories/" and "prefered_category/" list it. */
export const mainHomeCatogaryShape = model(
  {
    hide_from_normal_search: maybe(bool),
    id: maybeText,
    name: maybeText,
    status: unkeptText,
    image: maybeText,
    companyid: unkeptText,
    created_at: unkeptText,
  },
  (fields) => new MainHomeCatogaryLIst(fields),
);
