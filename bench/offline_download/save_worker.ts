// The app's background save, telling the page when the last piece of the download has arrived.
import { offlineSaveTask } from '@helpers/offline_save/offline_isolate_save_helper';
import { browserByteFiles } from '@platform/browser/byte_files';
import { serveBackgroundTask } from '@platform/browser/background_worker';
import { arrivals, epochNow } from './clock.ts';

const files = browserByteFiles();
const save = offlineSaveTask(() => files);
const channel = new BroadcastChannel(arrivals);
serveBackgroundTask(async (input, pieces) => {
  channel.postMessage(epochNow());
  await save(input, pieces);
});
