import type { Podcast } from '@/feed_model';
import { ValueObject } from '@/state/value_object';

/** What the podcast screen shows: nothing yet, a spinner, the episode list or a failure. */
export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastFailure;

/** Created, nothing requested yet. */
export class PodcastInitial extends ValueObject<Record<string, never>> {
  constructor() {
    super({});
  }
  get className(): string {
    return 'PodcastInitial';
  }
  protected create(): this {
    return new PodcastInitial() as this;
  }
}

/** A load is running. */
export class PodcastLoading extends ValueObject<Record<string, never>> {
  constructor() {
    super({});
  }
  get className(): string {
    return 'PodcastLoading';
  }
  protected create(): this {
    return new PodcastLoading() as this;
  }
}

/** The feed was read and has at least one episode. */
export class PodcastLoaded extends ValueObject<{ readonly podcast: Podcast }> {
  constructor(podcast: Podcast) {
    super({ podcast });
  }
  get className(): string {
    return 'PodcastLoaded';
  }
  get podcast(): Podcast {
    return this.props.podcast;
  }
  protected create(props: { readonly podcast: Podcast }): this {
    return new PodcastLoaded(props.podcast) as this;
  }
}

export interface PodcastFailureProps {
  readonly title: string;
  readonly message: string;
}

/** The load failed; both texts are shown to the user. */
export class PodcastFailure extends ValueObject<PodcastFailureProps> {
  // The base's constructor is protected; this one is public.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(props: PodcastFailureProps) {
    super(props);
  }
  get className(): string {
    return 'PodcastFailure';
  }
  get title(): string {
    return this.props.title;
  }
  get message(): string {
    return this.props.message;
  }
  protected create(props: PodcastFailureProps): this {
    return new PodcastFailure(props) as this;
  }
}
