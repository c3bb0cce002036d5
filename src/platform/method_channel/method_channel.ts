/**
 * Calls into small native plug-ins of the app by channel and method name. Their native
 * sides are built outside this app: a channel with nothing linked answers null.
 */
export interface MethodChannels {
  invoke(
    channel: string,
    method: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}
