import { Cubit } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

import {
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
  type SearchResult,
} from './search_query_state';

/**
 * The search query's results for one screen. No search service feeds it in this app, so it
 * stays empty; the operations below are the entries such a service would use.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: readonly SearchResult[] = [];

  constructor() {
    super(SearchQueryEmpty);
  }

  showResults(results: readonly SearchResult[], loading: boolean): void {
    this.emit(SearchQueryResults(results, loading));
  }

  showFailure(): void {
    this.emit(SearchQueryFailure());
  }

  clear(): void {
    this.emit(SearchQueryEmpty);
  }
}

export const SearchQueryCubitScope = createCubitScope<SearchQueryCubit>('SearchQueryCubit');
