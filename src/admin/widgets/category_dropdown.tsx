/**
 * The product's category choice: "Select Category" above a dropdown of the catalogue controller's
 * sub-categories (names once each, at their first place). It shows the held choice when that name
 * is offered, else the hint; a choice sets the name and the id of the first sub-category so named.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import './owner_form.css';

/** The names offered, repeats removed, in first-seen order. */
export function dropdownNames(names: readonly string[]): string[] {
  return [...new Set(names)];
}

export const CategoryDropdown = observer(function CategoryDropdown({ controller }: { controller: ProductControllerbyAdmin }) {
  const id = useId();
  const names = dropdownNames(controller.getCatogaryListData());
  const value = names.includes(controller.selectedCategoryName) ? controller.selectedCategoryName : '';
  return (
    <div className="owner-field">
      <label className="owner-field__label" htmlFor={id}>
        Select Category
      </label>
      <div className="owner-field__box">
        <select
          id={id}
          className={`owner-field__input${value === '' ? ' owner-field__input--hint' : ''}`}
          value={value}
          onChange={(event) => {
            const name = event.target.value;
            controller.selectedCategoryName = name;
            controller.selectedCategoryId = controller.getCategoryIdByName(name) ?? '';
          }}
        >
          <option value="" disabled hidden>
            Select category
          </option>
          {names.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <IonIcon className="owner-field__chevron" icon={chevronDown} aria-hidden="true" />
      </div>
    </div>
  );
});

export function buildDropdown(controller: ProductControllerbyAdmin) {
  return <CategoryDropdown controller={controller} />;
}
