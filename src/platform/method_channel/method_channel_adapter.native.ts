import { NativeModules } from 'react-native';

import type { MethodChannels } from './method_channel';

type NativeMethod = (args?: Readonly<Record<string, unknown>>) => unknown;

/** A channel is the native module of that name; an absent module or method answers null. */
export class PlatformMethodChannels implements MethodChannels {
  async invoke(
    channel: string,
    method: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    const module: unknown = (NativeModules as Record<string, unknown>)[channel];
    if (!module || typeof module !== 'object') return null;
    const candidate = (module as Record<string, unknown>)[method];
    if (typeof candidate !== 'function') return null;
    const answer = await (candidate as NativeMethod).call(module, args);
    return answer ?? null;
  }
}
