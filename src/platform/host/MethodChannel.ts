import type { PluginListenerHandle } from '@capacitor/core';
import { Host, type HostMethodCall, type HostPlugin } from './HostPlugin';

/** An error answered by the host, or by the app's handler of a host call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (call: { method: string; argument: unknown }) => unknown;

/**
 * A named channel to the host: the app calls methods with at most one argument and the host
 * answers a text or nothing; the host may call back, and the one installed handler answers.
 */
export class MethodChannel {
  private handler: MethodCallHandler | null = null;
  private subscription: Promise<PluginListenerHandle> | null = null;

  constructor(
    readonly name: string,
    private readonly host: HostPlugin = Host,
  ) {}

  async invokeMethod(method: string, argument?: string | string[] | null): Promise<string | null> {
    const options =
      argument === undefined || argument === null
        ? { channel: this.name, method }
        : { channel: this.name, method, argument };
    try {
      const answer = await this.host.invoke(options);
      const value = answer?.value;
      return value === undefined || value === null ? null : String(value);
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      const err = e as { code?: string; message?: string };
      throw new PlatformException(err.code ?? 'HOST_ERROR', err.message ?? String(e));
    }
  }

  /** Installs the one handler of host calls on this channel, replacing the previous one; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (handler && !this.subscription) {
      this.subscription = this.host.addListener('methodCall', (call) => void this.onCall(call));
    }
  }

  /** Resolves once host calls on this channel reach the app. */
  async ready(): Promise<void> {
    await this.subscription;
  }

  get currentHandler(): MethodCallHandler | null {
    return this.handler;
  }

  private async onCall(call: HostMethodCall): Promise<void> {
    if (call.channel !== this.name) return;
    const handler = this.handler;
    if (!handler) {
      await this.host.respond({ id: call.id, error: `no handler on ${this.name}` });
      return;
    }
    try {
      const value = await handler({ method: call.method, argument: call.argument });
      await this.host.respond({ id: call.id, value: value ?? null });
    } catch (e) {
      await this.host.respond({ id: call.id, error: e instanceof Error ? e.message : String(e) });
    }
  }
}
