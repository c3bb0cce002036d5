import { NativeModules } from 'react-native';

import type { MethodChannels } from './method_channel';

type NativeMethod = (...args: readonly unknown[]) => unknown;

/**
 * The native module's method for a channel's method name. Channels may name their methods
 * "<channel>.<method>" ("gdpr.activate"); a module's methods are plain identifiers, so the
 * channel's prefix goes. Anything else that is no identifier names no method.
 */
export function nativeMethodName(channel: string, method: string): string | null {
  const name = method.startsWith(`${channel}.`) ? method.slice(channel.length + 1) : method;
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : null;
}

/** A channel is the native module of that name; an absent module or method answers null. */
export class PlatformMethodChannels implements MethodChannels {
  async invoke(
    channel: string,
    method: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    const module: unknown = (NativeModules as Record<string, unknown>)[channel];
    if (!module || typeof module !== 'object') return null;
    const name = nativeMethodName(channel, method);
    if (name === null) return null;
    const candidate = (module as Record<string, unknown>)[name];
    if (typeof candidate !== 'function') return null;
    // A New Architecture module counts the arguments it is given: a method that takes none
    // throws when called with one, even an undefined one.
    const call = candidate as NativeMethod;
    const answer = await (args === undefined ? call.call(module) : call.call(module, args));
    return answer ?? null;
  }
}
