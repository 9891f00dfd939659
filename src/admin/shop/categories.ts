/** A shop category or sub-category: the "categories" of "category_list/" and the catalogue's sub-categories. */
import { asMap, JsonReadError, type JsonMap } from '../../utils/json_read';

export class Categories {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** Both keys are required texts: a category without a name fails the whole list. */
  static fromJson(json: unknown): Categories {
    const map: JsonMap = asMap(json, 'category');
    if (typeof map.id !== 'string') throw new JsonReadError('id', 'a text', map.id);
    if (typeof map.name !== 'string') throw new JsonReadError('name', 'a text', map.name);
    return new Categories(map.id, map.name);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
