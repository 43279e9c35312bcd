import { offlineSaveTask } from '@helpers/offline_save/offline_isolate_save_helper';
import { InProcessWorker, type BackgroundRun, type BackgroundWorker } from '@platform/background_worker';
import type { MemoryByteFiles } from '@platform/memory_byte_files';

/** The save task in process on `files`, counting each run's pieces and letting a test act on each one (a throw fails that send). */
export function watchedSaveWorker(files: MemoryByteFiles, onPiece: (count: number) => void = () => undefined) {
  const inner = new InProcessWorker(offlineSaveTask(() => files));
  const seen = { pieces: 0, finished: false, aborted: false };
  const worker: BackgroundWorker = {
    start(input): BackgroundRun {
      const run = inner.start(input);
      seen.pieces = 0;
      return {
        send(piece) {
          seen.pieces += 1;
          onPiece(seen.pieces);
          run.send(piece);
        },
        finish() {
          seen.finished = true;
          return run.finish();
        },
        abort() {
          seen.aborted = true;
          run.abort();
        },
      };
    },
  };
  return { worker, seen };
}
