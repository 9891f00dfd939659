/**
 * The owner's catalogue controller, as far as the shop side uses it: loading a category's
 * sub-categories into an observable list, which the shop page's chips, the product form's
 * category choice and the shop wizard show. Newest load wins: a reply to an older request never
 * replaces the list of a newer one.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import type { Categories } from '../shop/categories';
import { ProductServices } from './product_services';

export class ProductControllerbyAdmin extends Controller {
  readonly services = new ProductServices(new ApiClient());
  isSubCategoryLoading = false;
  subCategoryList: Categories[] = [];
  private generation = 0;
  private removeReset: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, { isSubCategoryLoading: observable, subCategoryList: observableShallow });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.clearSubCategories());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Completes when done and never fails; a failure is only logged. */
  async getSubCatogaery(categoryId: string): Promise<void> {
    const generation = ++this.generation;
    this.isSubCategoryLoading = true;
    this.subCategoryList = [];
    try {
      const list = await this.services.getSubCatogaery(categoryId);
      if (generation === this.generation) this.subCategoryList = list;
    } catch (error) {
      devLog('❌ Sub-categories failed', error);
    } finally {
      if (generation === this.generation) this.isSubCategoryLoading = false;
    }
  }

  /** The session's end, or the shop wizard closing: the list is emptied. */
  clearSubCategories(): void {
    this.generation++;
    this.subCategoryList = [];
    this.isSubCategoryLoading = false;
  }
}
