/** A shop category or sub-category: the "categories" of "category_list/" and the catalogue's sub-categories. */
import { model, text, type JsonMap } from '../../utils/json_shape';

export class Categories {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** Both keys are required texts: a category without a name fails the whole list. */
export const categoriesShape = model({ id: text, name: text }, ({ id, name }) => new Categories(id, name));
