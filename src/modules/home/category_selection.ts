/**
 * What a tap on a category tile or a sub-category chip does to the feed's selection. A category
 * tap leaves a deep search and clears the search text; in offer mode it toggles the category
 * (several at once), in shop mode it selects that category alone, or clears the selection when it
 * was the one selected; the chip bar then shows the selected categories' sub-categories, and a
 * chosen chip it no longer shows is let go. A chip tap toggles its name. The feed's reactions re-filter shops, offers and ads.
 */
import { runInAction } from 'mobx';
import type { CatogaryController } from './catogary_controller';
import type { HomeState } from './home_state';

export function tapCategory(feed: HomeState, categories: CatogaryController, id: string): void {
  runInAction(() => {
    feed.isDeepSearch = false;
    feed.searchQuery = '';
    const selected = feed.selectedCategoryIds.includes(id);
    if (feed.isOfferMode) feed.selectedCategoryIds = selected ? feed.selectedCategoryIds.filter((entry) => entry !== id) : [...feed.selectedCategoryIds, id];
    else feed.selectedCategoryIds = selected ? [] : [id];
  });
  categories.filterSubcatogary(feed.selectedCategoryIds);
  // A chosen chip that the bar no longer shows would narrow the shops unseen, with no way to undo it.
  const shown = categories.filteredSubCategories.length > 0 ? new Set(['All', ...categories.filteredSubCategories.map((sub) => sub.name ?? '')]) : new Set<string>();
  const kept = feed.selectedSubCategoryNames.filter((name) => shown.has(name));
  if (kept.length !== feed.selectedSubCategoryNames.length) runInAction(() => (feed.selectedSubCategoryNames = kept));
}

export function tapSubCategory(feed: HomeState, name: string): void {
  runInAction(() => {
    const names = feed.selectedSubCategoryNames;
    feed.selectedSubCategoryNames = names.includes(name) ? names.filter((entry) => entry !== name) : [...names, name];
  });
}
