/*
 * Defines the search bar's events and states as frozen records told apart by `kind`, with each
 * name serving as both a type and a value.
 */
import type { FocusNode } from './focus_node';

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export type OpenSearchBarEvent = { readonly kind: 'OpenSearchBarEvent' };
export type CloseSearchBarEvent = { readonly kind: 'CloseSearchBarEvent' };

/**
 * One shared instance is enough, as the event carries no data.
 */
export const OpenSearchBarEvent: OpenSearchBarEvent = Object.freeze({ kind: 'OpenSearchBarEvent' });
export const CloseSearchBarEvent: CloseSearchBarEvent = Object.freeze({
  kind: 'CloseSearchBarEvent',
});

/** Both states carry the same focus node, handed on from state to state. */
export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export type SearchBarClosedState = {
  readonly kind: 'SearchBarClosedState';
  readonly focusNode: FocusNode;
};

export type SearchBarOpenState = {
  readonly kind: 'SearchBarOpenState';
  readonly focusNode: FocusNode;
};

/**
 * Each call makes a new object even for the same node, so closing an already closed bar still
 * yields a distinct state.
 */
export function SearchBarClosedState(focusNode: FocusNode): SearchBarClosedState {
  return Object.freeze({ kind: 'SearchBarClosedState', focusNode });
}

export function SearchBarOpenState(focusNode: FocusNode): SearchBarOpenState {
  return Object.freeze({ kind: 'SearchBarOpenState', focusNode });
}
