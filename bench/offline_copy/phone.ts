// Runs in Chromium as the app's thread inside the phone shell: the background save of the offline
// copy through the app's save worker, its file operations forwarded to this thread and done with
// the phone's file layer over a stood-in file plugin. Measures this thread's longest task meanwhile.
import { browserOfflineSaveWorker, OfflineIsolateSaveHelper } from '@helpers/offline_save/offline_isolate_save_helper';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import { CapacitorByteFiles } from '@platform/native/byte_files';
import { bridgedBytes } from './filesystem_stand_in.ts';
import { demoFarmModel, farmCode } from './copy.ts';

const directory = 'file:///data/files';
let model: SaveOfflineIsolateModel | undefined;

export interface LongestTask {
  /**
   * The longest task: the longest the browser counted as long (50 ms and more); when it counted
   * none, the longest stretch between two turns of a message loop, which stays under 50 ms.
   */
  longestMs: number;
  /** The longest stretch between two turns of a message loop on this thread, which a busy machine stretches too. */
  longestGapMs: number;
  /** The tasks the browser itself counted as long. */
  longTasks: number[];
}

/** Watches this thread's tasks until `stop`: a message loop that notes the longest gap between its turns. */
function watchTasks(): { stop(): LongestTask } {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let longestMs = 0;
  let last = performance.now();
  // The loop's own turns: each gap between them is at least as long as any task that ran in it.
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestMs = Math.max(longestMs, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return {
    stop() {
      running = false;
      channel.port1.close();
      observer.disconnect();
      const longestGapMs = Math.max(longestMs, performance.now() - last);
      return { longestMs: longTasks.length > 0 ? Math.max(...longTasks) : Math.min(longestGapMs, 50), longestGapMs, longTasks };
    },
  };
}

const bench = {
  async prepare(): Promise<void> {
    model = demoFarmModel(directory);
  },
  /** The floor: the same watch over an idle second. */
  async idle(): Promise<LongestTask> {
    const watch = watchTasks();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return watch.stop();
  },
  async save(): Promise<LongestTask & { saveMs: number; boxBytes: number; bridgedMb: number }> {
    if (model === undefined) throw new Error('prepare first');
    const files = new CapacitorByteFiles();
    const boxPath = `${directory}/${farmCode}.hxbox`;
    await files.delete(boxPath);
    const before = bridgedBytes();
    const watch = watchTasks();
    const start = performance.now();
    await new OfflineIsolateSaveHelper(browserOfflineSaveWorker(() => files)).saveOfflineInformation(model);
    const saveMs = performance.now() - start;
    const tasks = watch.stop();
    const boxBytes = await files.fileSize(boxPath);
    await files.delete(boxPath);
    return { ...tasks, saveMs, boxBytes, bridgedMb: (bridgedBytes() - before) / 1048576 };
  },
};

export type PhoneSavePage = typeof bench;
(window as unknown as { phoneSaveBench: PhoneSavePage }).phoneSaveBench = bench;
