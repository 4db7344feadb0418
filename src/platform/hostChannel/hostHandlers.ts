import { HOST_CHANNEL, HOST_METHOD, MissingHandlerError, type HostChannel } from '../types';

export type HostHandler = () => unknown;

/**
 * Host-side handlers by channel and method, for the platforms where the host side is JS (web,
 * tests). The Android host side keeps the same registry in Kotlin.
 */
export class HostHandlerRegistry implements HostChannel {
  private readonly handlers = new Map<string, HostHandler>();

  constructor(withDefaults = true) {
    if (withDefaults) this.register(HOST_CHANNEL, HOST_METHOD, () => null);
  }

  register(channel: string, method: string, handler: HostHandler): void {
    this.handlers.set(`${channel}\n${method}`, handler);
  }

  unregister(channel: string, method: string): void {
    this.handlers.delete(`${channel}\n${method}`);
  }

  async invoke(channel: string, method: string): Promise<unknown> {
    const handler = this.handlers.get(`${channel}\n${method}`);
    if (!handler) throw new MissingHandlerError(channel, method);
    return handler();
  }
}
