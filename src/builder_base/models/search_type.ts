/**
 * Writes a search type as prefixed text: SearchType.none becomes "SearchType.none".
 */
export enum SearchType {
  none = 'none',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
