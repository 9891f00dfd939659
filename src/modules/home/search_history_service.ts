/**
 * The place history of the place dialog, kept in the preferences under "search_history": a list
 * of texts, each the JSON of one entry, newest first, at most 10, no two with the same placeId.
 * The list is read entry by entry: an entry that cannot be read (not JSON, no position) is left
 * out and the others stay, so one damaged entry never hides the whole history.
 */
import { prefs } from '../../core/local/prefs';
import { devLog } from '../../helpers/dev_log';
import { SearchHistoryItem } from './models/search_history_item';

export const MAX_PLACE_HISTORY = 10;

export const SearchHistoryService = {
  /** The entries, newest first; none when nothing is stored. */
  async getSearchHistory(): Promise<SearchHistoryItem[]> {
    const stored = (await prefs.searchHistory.get()) ?? [];
    const entries: SearchHistoryItem[] = [];
    for (const text of stored) {
      try {
        entries.push(SearchHistoryItem.fromJson(JSON.parse(text)));
      } catch (error) {
        devLog.warn('❌ A place history entry was left out: ', error instanceof Error ? error.message : String(error));
      }
    }
    return entries;
  },

  /** Puts the entry first, dropping any entry of the same placeId, and keeps the first 10. */
  async addToSearchHistory(entry: SearchHistoryItem): Promise<void> {
    const kept = (await SearchHistoryService.getSearchHistory()).filter((old) => old.placeId !== entry.placeId);
    const next = [entry, ...kept].slice(0, MAX_PLACE_HISTORY);
    await prefs.searchHistory.set(next.map((item) => JSON.stringify(item.toJson())));
  },

  async clearSearchHistory(): Promise<void> {
    await prefs.searchHistory.remove();
  },
};
