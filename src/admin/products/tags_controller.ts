/** The tag list of the product form: in the order added, no empty or repeated tag. */
import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { userSession } from '../../core/session/user_session';

export class TagsController extends Controller {
  tags: string[] = [];
  private removeReset: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, { tags: observableShallow });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.setTags([]));
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Appends a tag unless it is empty or already there; the caller trims it first. */
  addTag(tag: string): void {
    if (tag === '' || this.tags.includes(tag)) return;
    this.tags.push(tag);
  }

  /** Removes the first tag equal to the text. */
  removeTag(tag: string): void {
    const index = this.tags.indexOf(tag);
    if (index >= 0) this.tags.splice(index, 1);
  }

  /** The form's whole list at once (empty when a form opens, a product's tags when it is edited). */
  setTags(tags: readonly string[]): void {
    this.tags = [...tags];
  }
}
