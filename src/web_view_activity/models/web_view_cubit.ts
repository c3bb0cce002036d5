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
    super(new WebViewInitial());
  }
  protected refreshingState(): WebViewState {
    return new WebViewRefreshing();
  }
  protected refreshedState(): WebViewState {
    return new WebViewRefreshed();
  }
}

export const WebViewCubitScope = createCubitScope<WebViewCubit>('WebViewCubit');
