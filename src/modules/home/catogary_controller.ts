/** Main categories, sub-categories and the preferred categories. */
import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';

export class CatogaryController extends Controller {
  filteredSubCategories: unknown[] = [];

  constructor() {
    super();
    makeObservable(this, { filteredSubCategories: observableShallow });
  }

  /** Loads the main categories ("categories/"). */
  async getAllMainCatogary(): Promise<void> {}

  /** Loads the sub-categories of the chip bar ("subcategories/"). */
  async getAllSbuCatogaryForFilter(): Promise<void> {}
}
