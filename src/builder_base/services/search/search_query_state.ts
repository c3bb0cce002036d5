import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

/** One search hit: the activity it leads to, shown by its title. */
export class SearchResult {
  readonly className = 'SearchResult';
  constructor(readonly model: BaseActivityModel) {}

  get text(): string {
    return this.model.title;
  }
}

interface SearchQueryFields {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

/** No search under way: the activity's content shows. */
export type SearchQueryEmpty = SearchQueryFields & { readonly kind: 'SearchQueryEmpty' };
export type SearchQueryResults = SearchQueryFields & { readonly kind: 'SearchQueryResults' };
export type SearchQueryFailure = SearchQueryFields & { readonly kind: 'SearchQueryFailure' };

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;

export const SearchQueryEmpty: SearchQueryEmpty = Object.freeze({
  kind: 'SearchQueryEmpty',
  results: [],
  loading: false,
});

export function SearchQueryResults(
  results: readonly SearchResult[],
  loading: boolean,
): SearchQueryResults {
  return Object.freeze({ kind: 'SearchQueryResults', results, loading });
}

export function SearchQueryFailure(
  results: readonly SearchResult[] = [],
  loading = false,
): SearchQueryFailure {
  return Object.freeze({ kind: 'SearchQueryFailure', results, loading });
}

/** The results and failure kinds put the results view in place of the activity's content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind !== 'SearchQueryEmpty';
}
