import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';

export interface AboutModelProps extends BaseActivityModelProps {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
}

export class AboutModel extends BaseActivityModel<AboutModelProps> {
  get className(): string {
    return 'AboutModel';
  }
  get pageName(): string {
    return 'About page';
  }
  get developerName(): string {
    return this.props.developerName;
  }
  get developerPageUrl(): string {
    return this.props.developerPageUrl;
  }
  get description(): string {
    return this.props.description;
  }
  get privacyPolicyUrl(): string {
    return this.props.privacyPolicyUrl;
  }
  protected create(props: AboutModelProps): this {
    return new AboutModel(props) as this;
  }
}
