/** The signed-in customer's profile; an empty name or "Guest" means nobody is signed in. */
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';

export class ProfileController extends Controller {
  name = '';

  constructor() {
    super();
    makeObservable(this, { name: observable });
  }
}
