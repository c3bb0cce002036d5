/*
 * Turns open and close events into states while one focus node, made in the constructor, travels
 * through them all, so the field's attachment survives each toggle.
 */
import type { Log } from '@/platform/log/log';
import { Bloc } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

import { FocusNode } from './focus_node';
import {
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarEvent,
  type SearchBarState,
} from './search_bar_state';

/** Opens and closes the app bar's search field and moves the input focus with it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(log: Pick<Log, 'print'>) {
    super(SearchBarClosedState(new FocusNode()), log);
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpenState';
  }

  protected mapEventToState(event: SearchBarEvent, emit: (state: SearchBarState) => void): void {
    const { focusNode } = this.state;
    if (event.kind === 'OpenSearchBarEvent') {
      emit(SearchBarOpenState(focusNode));
      // The state goes out before the focus call, which does nothing unless a field is attached to
      // the node at that moment.
      focusNode.requestFocus();
    } else {
      emit(SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  protected override onClose(): void {
    // Whichever state is current holds the one shared node; once disposed, it takes no further
    // attachment.
    this.state.focusNode.dispose();
  }
}

export const SearchBarBlocScope = createCubitScope<SearchBarBloc>('SearchBarBloc');
