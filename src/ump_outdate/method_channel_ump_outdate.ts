import type { MethodChannels } from '@/platform/method_channel/method_channel';

import type { UmpOutdatePlatform } from './ump_outdate_platform';

/** The eraser over the method channel "ump_outdate"; its native side lies outside this app. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  static readonly channel = 'ump_outdate';

  constructor(private readonly channels: MethodChannels) {}

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.channels.invoke(MethodChannelUmpOutdate.channel, 'deleteTCString');
    return typeof answer === 'boolean' ? answer : null;
  }
}
