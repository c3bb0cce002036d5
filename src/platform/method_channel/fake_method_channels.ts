/*
 * Looks up a test's handler by channel and method, records the call, and answers with what the
 * handler returns or resolves to.
 */
import type { MethodChannels } from './method_channel';

type Handler = (args?: Readonly<Record<string, unknown>>) => unknown;

/** Answers from handlers a test sets per "channel/method"; others answer null. */
export class FakeMethodChannels implements MethodChannels {
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly record: (call: string) => void = () => undefined) {}

  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}/${method}`, handler);
    return this;
  }

  async invoke(
    channel: string,
    method: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    // Recorded before the lookup, so a call without a handler shows up too, for example `channel
    // gdpr gdpr.activate {"isForTest":false}`.
    this.record(`channel ${channel} ${method}${args ? ` ${JSON.stringify(args)}` : ''}`);
    const handler = this.handlers.get(`${channel}/${method}`);
    return handler ? await handler(args) : null;
  }
}
