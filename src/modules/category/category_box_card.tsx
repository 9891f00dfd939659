/**
 * One category tile of the home feed: the category's icon in a white disc with a soft shadow and
 * its name under it (one line, ellipsis); a selected tile has a border in the brand colour.
 */
import { NetworkImageCached } from '../../widgets/network_image_cached';
import type { CategoryModel } from './category_model';

export function CategoryBoxCard({ category, selected, onTap }: { category: CategoryModel; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`category-box${selected ? ' category-box--selected' : ''}`}
      data-category-id={category.id}
      aria-pressed={selected}
      aria-label={category.name || 'Category'}
      onClick={onTap}
    >
      <span className="category-box__disc">
        <NetworkImageCached url={category.icon} alt="" />
      </span>
      <span className="category-box__name" aria-hidden="true">
        {category.name}
      </span>
    </button>
  );
}
