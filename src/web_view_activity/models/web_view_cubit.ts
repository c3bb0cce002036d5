/*
 * Gives the shared page-loading logic this activity's three states, and offers a scope through
 * which widgets get the cubit.
 */
import { createCubitScope } from '@/state/react_bindings';

import { WebPageCubit } from './web_page_cubit';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from './web_view_state';

export class WebViewCubit extends WebPageCubit<WebViewState> {
  constructor() {
    super(WebViewInitial);
  }
  protected refreshingState(): WebViewState {
    // Each call returns the same frozen object, so repeated progress reports yield equal states.
    return WebViewRefreshing;
  }
  protected refreshedState(): WebViewState {
    return WebViewRefreshed;
  }
}

export const WebViewCubitScope = createCubitScope<WebViewCubit>('WebViewCubit');
