/**
 * The home screen's main categories: one tile per main category, in order. In shop mode a strip
 * of two rows that scrolls sideways; in offer mode a grid of five columns at its full height. The
 * home screen scrolls to it when the feed switches to offers, so it takes the element reference
 * the screen measures.
 */
import { observer } from 'mobx-react-lite';
import { useState, type Ref } from 'react';
import { registry } from '../../core/controllers';
import { CategoryBoxCard } from '../category/category_box_card';
import { CategoryModel } from '../category/category_model';
import { tapCategory } from './category_selection';
import { CatogaryController } from './catogary_controller';
import { HomeController } from './home_controller';

export const CategoryGridView = observer(function CategoryGridView({ gridRef }: { gridRef?: Ref<HTMLDivElement> }) {
  const [categories] = useState(() => registry.find(CatogaryController));
  const [home] = useState(() => registry.find(HomeController));
  return (
    <div ref={gridRef} className={`category-grid${home.isOfferMode ? ' category-grid--offers' : ''}`} role="group" aria-label="Categories">
      {categories.mainCategories.map((category, i) => {
        const id = category.id ?? '';
        return (
          <CategoryBoxCard
            key={`${id}-${i}`}
            category={new CategoryModel(category.image ?? '', category.name ?? '', id)}
            selected={home.selectedCategoryIds.includes(id)}
            onTap={() => tapCategory(home, categories, id)}
          />
        );
      })}
    </div>
  );
});
