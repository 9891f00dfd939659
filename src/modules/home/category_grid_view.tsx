/**
 * Stand-in for the home screen's main-category grid: one tile per main category (a strip in shop
 * mode, a grid in offer mode). The home screen scrolls to it when the feed switches to offers, so
 * it takes the element reference the screen measures.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { registry } from '../../core/controllers';
import { CategoryBoxCard } from '../category/category_box_card';
import { CategoryModel } from '../category/category_model';
import { CatogaryController } from './catogary_controller';
import { HomeController } from './home_controller';

export const CategoryGridView = observer(function CategoryGridView({ gridRef }: { gridRef?: Ref<HTMLDivElement> }) {
  const categories = registry.find(CatogaryController);
  const home = registry.find(HomeController);
  return (
    <div ref={gridRef} className={`category-grid-standin${home.isOfferMode ? ' category-grid-standin--offers' : ''}`} data-placeholder="CategoryGridView">
      {categories.mainCategories.map((category) => {
        const id = category.id ?? '';
        return <CategoryBoxCard key={id} category={new CategoryModel(category.image ?? '', category.name ?? '', id)} selected={home.selectedCategoryIds.includes(id)} />;
      })}
    </div>
  );
});
