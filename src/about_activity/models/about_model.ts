/*
 * Holds the about page's configured texts and links as read-only props, and decides whether its
 * title is shown as typed or translated.
 */
import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';
import type { ShownText } from '@/l10n/messages';
import type { TextKey } from '@/l10n/messages_en';

export interface AboutModelProps extends BaseActivityModelProps {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
}

/**
 * The name the builder gives the about page unless the developer renames it: the runtime's
 * own word, so it reads in the app's language.
 */
const builderDefaultTitle = 'About';

export class AboutModel extends BaseActivityModel<AboutModelProps> {
  get className(): string {
    return 'AboutModel';
  }
  get pageName(): TextKey {
    return 'activity.aboutPage';
  }
  override get shownTitle(): ShownText {
    // The match is exact: "About" becomes the message about.title, while "about" or any other
    // title is shown unchanged.
    return this.title === builderDefaultTitle ? { message: 'about.title' } : this.title;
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
  /**
   * The cast is needed because TypeScript cannot prove that a new AboutModel is of type this; a
   * subclass has to override this method to get its own type back.
   */
  protected create(props: AboutModelProps): this {
    return new AboutModel(props) as this;
  }
}
