// The host plugin's contract, shared by its registration (HostPlugin.ts) and its web side (SimulatedHost.ts).
import type { PluginListenerHandle } from '@capacitor/core';

/** A call from the host to the app on a named channel. */
export interface HostMethodCall {
  /** Identifies the call so that its answer finds its way back. */
  id: string;
  channel: string;
  method: string;
  argument?: unknown;
}

/**
 * The app's one native plugin: the named method channels between the app and its host
 * (the bridge, the back channel and the tuner channel) and the phone's back key.
 */
export interface HostPlugin {
  /** Calls the host on a channel; `value` is the host's answer (a text or nothing). */
  invoke(options: { channel: string; method: string; argument?: unknown }): Promise<{ value?: string | null }>;
  /** Answers a host call received through the 'methodCall' event. */
  respond(options: { id: string; value?: unknown; error?: string }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: HostMethodCall) => void): Promise<PluginListenerHandle>;
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}
