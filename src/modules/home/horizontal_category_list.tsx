/**
 * Stand-in for the sub-category chip bar: in shop mode, the sub-categories of the selected main
 * categories; it takes no space while there are none. Choosing a chip comes with the chip bar.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/controllers';
import { CatogaryController } from './catogary_controller';
import { HomeController } from './home_controller';

export const HorizontalCategoryList = observer(function HorizontalCategoryList() {
  const categories = registry.find(CatogaryController);
  const home = registry.find(HomeController);
  if (home.isOfferMode || categories.filteredSubCategories.length === 0) return null;
  return (
    <div className="sub-category-standin" data-placeholder="HorizontalCategoryList">
      {['All', ...categories.filteredSubCategories.map((sub) => sub.name ?? '')].map((name, i) => (
        <span key={`${i}-${name}`} className={`sub-category-standin__chip${home.selectedSubCategoryNames.includes(name) ? ' sub-category-standin__chip--selected' : ''}`}>
          {name}
        </span>
      ))}
    </div>
  );
});
