import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';

export interface WebViewModelProps extends BaseActivityModelProps {
  /** Asset path of the first page, e.g. "downloaded_assets/htmlarchive_…/index.html". */
  readonly initialUrl: string;
}

export class WebViewModel extends BaseActivityModel<WebViewModelProps> {
  get className(): string {
    return 'WebViewModel';
  }
  get pageName(): string {
    return 'Web view page';
  }
  get initialUrl(): string {
    return this.props.initialUrl;
  }
  protected create(props: WebViewModelProps): this {
    return new WebViewModel(props) as this;
  }
}
