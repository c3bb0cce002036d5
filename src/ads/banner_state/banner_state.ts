import { ValueObject } from '@/state/value_object';

export abstract class BannerState extends ValueObject<Record<string, never>> {}

/** The strip's only state; a later state would rebuild the strip. */
export class BannerStateInitial extends BannerState {
  get className(): string {
    return 'BannerStateInitial';
  }
  constructor() {
    super({});
  }
  protected create(): this {
    return new BannerStateInitial() as this;
  }
}
