/*
 * Describes a podcast activity to the builder's base classes, with typed props going in and
 * getters giving out what the screens read.
 */
import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';
import type { TextKey } from '@/l10n/messages_en';

export interface PodcastModelProps extends BaseActivityModelProps {
  /** The RSS feed's web address. */
  readonly feedUrl: string;
  /** Builder flags this runtime carries but does not read. */
  readonly reservedFlags: readonly [boolean, boolean, boolean, boolean];
}

export class PodcastModel extends BaseActivityModel<PodcastModelProps> {
  get className(): string {
    return 'PodcastModel';
  }
  get pageName(): TextKey {
    return 'activity.podcastPage';
  }
  get feedUrl(): string {
    return this.props.feedUrl;
  }
  /**
   * The cast is needed because `this` may be a subclass; one that inherits this method would get a
   * plain PodcastModel back.
   */
  protected create(props: PodcastModelProps): this {
    return new PodcastModel(props) as this;
  }
}
