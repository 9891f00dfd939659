/**
 * The category choice of the shop wizard's first page: `ShopCategoryDropdown` ("Select Shop
 * Category", the shop categories by name) and `SubCatogaryWidget` (one chip per sub-category of
 * the chosen category, any number ticked). Both show the shared choice of the shop data and the
 * catalogue controllers, so the page reads it from there; the page's form sets an edited shop's
 * category and ticks once the shop has loaded.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import { dropdownNames } from '../widgets/category_dropdown';
import type { ShopController } from './shop_controller';
import '../widgets/owner_form.css';
import './shop_wizard.css';

/**
 * The drop-down shows the chosen name when a category has exactly that name, else its hint; a
 * choice is handed to `onChosen` (which sets the name, clears the ticks and loads the
 * sub-categories of the first category so named).
 */
export const ShopCategoryDropdown = observer(function ShopCategoryDropdown({ shops, onChosen }: { shops: ShopController; onChosen: (name: string) => void }) {
  const id = useId();
  const names = shops.categoryList.map((category) => category.name);
  const value = names.includes(shops.selectedCategory) ? shops.selectedCategory : '';
  return (
    <div className="owner-field wizard-field">
      <label className="wizard-field__small-label" htmlFor={id}>
        Select Shop Category
      </label>
      <div className="owner-field__box wizard-field__box wizard-field__box--rounded">
        <select id={id} className={`owner-field__input wizard-field__select${value === '' ? ' owner-field__input--hint' : ''}`} value={value} onChange={(event) => onChosen(event.target.value)}>
          <option value="" disabled hidden>
            Choose a category
          </option>
          {/* Two categories may share a name: the first of them stands for it. */}
          {dropdownNames(names).map((name) => (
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

/** One chip per sub-category, in list order; a tap ticks or unticks it. */
export const SubCatogaryWidget = observer(function SubCatogaryWidget({ catalogue }: { catalogue: ProductControllerbyAdmin }) {
  if (catalogue.subcategories.length === 0) return null;
  return (
    <div className="subcategory-chips" role="group" aria-label="Sub-categories">
      {catalogue.subcategories.map((category, index) => {
        const selected = catalogue.selectedSubcategories.includes(category);
        return (
          <button
            type="button"
            key={`${category.id}-${index}`}
            className={`subcategory-chip${selected ? ' subcategory-chip--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => catalogue.toggleSelection(category)}
          >
            {category.name}
          </button>
        );
      })}
    </div>
  );
});
