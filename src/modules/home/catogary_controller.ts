/**
 * Main categories, sub-categories and the preferred categories. The home feed's start loads the
 * two category lists once; the shop filter reads the main categories' "hide_from_normal_search"
 * and the chip bar shows the sub-categories of the selected main categories.
 */
import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { devLog } from '../../helpers/dev_log';
import { showSnackbar } from '../../widgets/show_snackbar';
import { CatogaryServices } from './catogary_services';
import type { AllSubcatogaryModel } from './models/all_subcatogary_model';
import { errorText } from '../../helpers/error_text';
import type { MainHomeCatogaryLIst } from './models/main_home_catogary_list';

export class CatogaryController extends Controller {
  readonly services: CatogaryServices;
  /** The sub-categories of the selected main categories (the chip bar). */
  filteredSubCategories: AllSubcatogaryModel[] = [];
  mainCategories: MainHomeCatogaryLIst[] = [];
  /** Names of the customer's preferred categories. */
  preferredCategoryNames: string[] = [];
  allSubCategories: AllSubcatogaryModel[] = [];

  constructor(services: CatogaryServices = new CatogaryServices(new ApiClient())) {
    super();
    this.services = services;
    makeObservable(this, {
      filteredSubCategories: observableShallow,
      mainCategories: observableShallow,
      preferredCategoryNames: observableShallow,
      allSubCategories: observableShallow,
    });
  }

  /** Loads the main categories; a failure shows its text and keeps the list. */
  async getAllMainCatogary(): Promise<void> {
    devLog('fetching main catogary');
    try {
      this.mainCategories = await this.services.getAllMainCatogary();
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }

  /** Loads every sub-category; a failure keeps the list and shows nothing. */
  async getAllSbuCatogaryForFilter(): Promise<void> {
    try {
      this.allSubCategories = await this.services.getAllSbuCatogaryForFilter();
    } catch (error) {
      devLog('Sub-categories not loaded: ', errorText(error));
    }
  }

  /** Loads the customer's preferred categories ("prefered_category/"); filled in with that feature. */
  async getPrefredCatogary(): Promise<void> {}
}
