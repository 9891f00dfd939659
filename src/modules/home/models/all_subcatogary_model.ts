/** A sub-category and the main categories it belongs to. */
import { checked, list, maybe, model, readJson, text } from '../../../utils/json_shape';

export class AllSubcatogaryModel {
  constructor(
    public name: string | null,
    /** Ids of the main categories it belongs to. */
    public category_id: string[],
  ) {}

  static fromJson(json: unknown): AllSubcatogaryModel {
    return readJson(allSubcatogaryShape, json, 'subcategory');
  }
}

const unkeptText = checked(maybe(text));

/** A sub-category as "subcategories/" lists it; only its name and main categories are kept. */
export const allSubcatogaryShape = model(
  {
    id: unkeptText,
    name: maybe(text),
    status: unkeptText,
    category_id: list(text),
    category_name: checked(list(text)),
    companyid: unkeptText,
    created_at: unkeptText,
  },
  ({ name, category_id }) => new AllSubcatogaryModel(name, category_id),
);
