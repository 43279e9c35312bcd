// The background save's worker: its own record store, services and OPFS handles; it logs nothing.
import { browserByteFiles } from '@platform/browser/byte_files';
import { serveBackgroundTask } from '@platform/browser/background_worker';
import { offlineSaveTask } from './offline_isolate_save_helper';

const files = browserByteFiles();
serveBackgroundTask(offlineSaveTask(() => files));
