import type { PluginListenerHandle } from '@capacitor/core';

/** Plugins hand back their listener handles later; this gives a plain unsubscribe function at once. */
export function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

/** Removes every handle of a set the plugin is still handing back. */
export async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  await Promise.all(handles.map(async (handle) => (await handle).remove()));
}
