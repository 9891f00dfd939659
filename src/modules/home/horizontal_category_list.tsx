/**
 * The sub-category chip bar: in shop mode, "All" and the sub-categories of the selected main
 * categories; it takes no space in offer mode or while there are none. A chip toggles its name in
 * the feed's `selectedSubCategoryNames` ("All" turns the sub-category rule off).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { tapSubCategory } from './category_selection';
import { CatogaryController } from './catogary_controller';
import { HomeController } from './home_controller';

export const HorizontalCategoryList = observer(function HorizontalCategoryList() {
  const [categories] = useState(() => registry.find(CatogaryController));
  const [home] = useState(() => registry.find(HomeController));
  if (home.isOfferMode || categories.filteredSubCategories.length === 0) return null;
  return (
    <div className="sub-category-bar" role="group" aria-label="Sub-categories">
      {['All', ...categories.filteredSubCategories.map((sub) => sub.name ?? '')].map((name, i) => {
        const selected = home.selectedSubCategoryNames.includes(name);
        return (
          <button key={`${i}-${name}`} type="button" className={`sub-category-chip${selected ? ' sub-category-chip--selected' : ''}`} aria-pressed={selected} onClick={() => tapSubCategory(home, name)}>
            {name}
          </button>
        );
      })}
    </div>
  );
});
