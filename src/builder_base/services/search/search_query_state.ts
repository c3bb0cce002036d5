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
export class SearchQueryEmpty implements SearchQueryFields {
  readonly className = 'SearchQueryEmpty';
  readonly results: readonly SearchResult[] = [];
  readonly loading = false;
}

export class SearchQueryResults implements SearchQueryFields {
  readonly className = 'SearchQueryResults';
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
}

export class SearchQueryFailure implements SearchQueryFields {
  readonly className = 'SearchQueryFailure';
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly loading = false,
  ) {}
}

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;

/** The results and failure kinds put the results view in place of the activity's content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.className !== 'SearchQueryEmpty';
}
