import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/** Unit-test double of a plug-in's listener registry: records listeners by event name and raises events. */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Set to make every `addListener` fail. */
  failure: unknown;

  readonly addListener = (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const forEvent = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, forEvent);
    forEvent.add(listener);
    return Promise.resolve({ remove: async () => void forEvent.delete(listener) });
  };

  emit(eventName: string, event?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (event: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

/** Lets the plug-in's promises settle. */
export const settled = () => new Promise<void>((resolve) => setTimeout(resolve));
