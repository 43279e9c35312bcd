// Tells the page when a message has arrived: the floor of copying data into a worker.
import { epochNow } from './clock.ts';

const scope = self as unknown as { onmessage: (() => void) | null; postMessage(time: number): void };
scope.onmessage = () => scope.postMessage(epochNow());
