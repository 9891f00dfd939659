/**
 * Stand-in for the home category tile (a round icon with the name under it). It shows the
 * category and whether it is selected; choosing a category from it comes with the category grid.
 */
import { NetworkImageCached } from '../../widgets/network_image_cached';
import type { CategoryModel } from './category_model';

export function CategoryBoxCard({ category, selected }: { category: CategoryModel; selected: boolean }) {
  return (
    <span className={`category-box-standin${selected ? ' category-box-standin--selected' : ''}`} data-placeholder="CategoryBoxCard" data-category-id={category.id}>
      <span className="category-box-standin__icon">
        <NetworkImageCached url={category.icon} />
      </span>
      <span className="category-box-standin__name">{category.name}</span>
    </span>
  );
}
