import type { MethodChannels } from './method_channel';

/** Browsers have no native plug-ins: every channel answers nothing. */
export class PlatformMethodChannels implements MethodChannels {
  async invoke(): Promise<unknown> {
    return null;
  }
}
