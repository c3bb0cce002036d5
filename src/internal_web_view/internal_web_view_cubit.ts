/*
 * Plugs the internal web view's own state constants into the shared page cubit, which holds the
 * loading logic, and creates the scope through which widgets reach the cubit.
 */
import { createCubitScope } from '@/state/react_bindings';
import { WebPageCubit } from '@/web_view_activity/models/web_page_cubit';

import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal_web_view_state';

export class InternalWebViewCubit extends WebPageCubit<InternalWebViewState> {
  constructor() {
    super(InternalWebViewInitial);
  }
  /**
   * The spinner's selector compares this state's kind.
   */
  protected refreshingState(): InternalWebViewState {
    return WebViewRefreshing;
  }
  protected refreshedState(): InternalWebViewState {
    return InternalWebViewRefreshed;
  }
}

export const InternalWebViewCubitScope =
  createCubitScope<InternalWebViewCubit>('InternalWebViewCubit');
