/** The text of one form field, held outside the view so that a multi-page form keeps it. */
import { makeObservable, observable } from 'mobx';

export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable });
  }

  clear(): void {
    this.text = '';
  }
}
