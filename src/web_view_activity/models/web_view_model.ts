/*
 * Describes a web-view activity: the common activity fields plus the asset path of its first page.
 */
import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';
import type { TextKey } from '@/l10n/messages_en';

export interface WebViewModelProps extends BaseActivityModelProps {
  /** Asset path of the first page, e.g. "downloaded_assets/htmlarchive_…/index.html". */
  readonly initialUrl: string;
}

export class WebViewModel extends BaseActivityModel<WebViewModelProps> {
  get className(): string {
    return 'WebViewModel';
  }
  get pageName(): TextKey {
    return 'activity.webViewPage';
  }
  get initialUrl(): string {
    return this.props.initialUrl;
  }
  /**
   * The base class copies through this; building a `WebViewModel` here keeps `initialUrl` and the
   * class on a copy.
   */
  protected create(props: WebViewModelProps): this {
    return new WebViewModel(props) as this;
  }
}
