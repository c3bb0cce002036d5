import type { FocusNode } from './focus_node';

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class OpenSearchBarEvent {
  readonly className = 'OpenSearchBarEvent';
}

export class CloseSearchBarEvent {
  readonly className = 'CloseSearchBarEvent';
}

/** Both states carry the same focus node, handed on from state to state. */
export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export class SearchBarClosedState {
  readonly className = 'SearchBarClosedState';
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarOpenState {
  readonly className = 'SearchBarOpenState';
  constructor(readonly focusNode: FocusNode) {}
}
