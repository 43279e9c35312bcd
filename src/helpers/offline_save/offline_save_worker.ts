// The background save's worker: its own record store and services; it logs nothing. Its files are
// the origin's own in the browser, the app's (forwarded by the app's thread) inside the phone shell.
import { browserByteFiles } from '@platform/browser/byte_files';
import { serveBackgroundTask } from '@platform/browser/background_worker';
import { offlineSaveTask } from './offline_isolate_save_helper';

serveBackgroundTask(offlineSaveTask(browserByteFiles));
