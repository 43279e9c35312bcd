import type { ServerResponse } from 'node:http';
import type { RecordedRequest } from './http_types.ts';

/** A fault that the tests put on one path: what the next matching requests get instead of the real answer. */
export interface Fault {
  /** Exact path, compared without letter case; a trailing "*" matches any path with that start. */
  path: string;
  method?: string;
  status?: number;
  /** JSON answer; ignored when rawBody is set. */
  body?: unknown;
  /** Sent as it stands: non-JSON text, an empty body (""), a list of the wrong type as text. */
  rawBody?: string;
  contentType?: string;
  /** Wait this long before answering (past the client's time-out to test it). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; absent: until cleared. */
  times?: number;
}

/** How the farm server answers an acknowledgement it accepts: the JSON true, or an empty success body. */
export type AcknowledgeAnswer = 'boolean' | 'empty';

export class ControlState {
  private faults: Fault[] = [];
  /** Back to 'boolean' with `clearFaults`. */
  acknowledgeAnswer: AcknowledgeAnswer = 'boolean';
  private recorded: RecordedRequest[] = [];
  private seq = 0;
  private readonly pushClients = new Set<ServerResponse>();
  /** Cow counts set on worklists by type; such a list holds the farm's first cows. Emptied with `clearFaults`. */
  readonly listSizes = new Map<number, number>();
  /** The farm settings' flag; back to true with `clearFaults`. */
  isCodeToReasonDefined = true;
  /** After a refresh request, push "<farm>_ListChanged" as a farm server does once it has recomputed the list. */
  listChangedAfterRefresh = false;

  addFault(fault: Fault): void {
    if (typeof fault.path !== 'string' || fault.path.length === 0) throw new Error('a fault needs a path');
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
    this.acknowledgeAnswer = 'boolean';
    this.listSizes.clear();
    this.isCodeToReasonDefined = true;
    this.listChangedAfterRefresh = false;
  }

  /** The farm's answers the tests set: list sizes by list type, the code-to-reason flag, the push after a refresh. */
  setFarm(settings: { listSizes?: Record<string, unknown>; isCodeToReasonDefined?: unknown; listChangedAfterRefresh?: unknown }): void {
    for (const [type, size] of Object.entries(settings.listSizes ?? {})) {
      const listType = Number(type);
      if (!Number.isInteger(listType) || listType < 1 || listType > 10) throw new Error(`no worklist ${type}`);
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 7000) throw new Error('a list size is a whole number from 0 to 7000');
      this.listSizes.set(listType, size);
    }
    if (settings.isCodeToReasonDefined !== undefined) this.isCodeToReasonDefined = settings.isCodeToReasonDefined === true;
    if (settings.listChangedAfterRefresh !== undefined) this.listChangedAfterRefresh = settings.listChangedAfterRefresh === true;
  }

  setAcknowledgeAnswer(answer: unknown): void {
    if (answer !== 'boolean' && answer !== 'empty') throw new Error('the acknowledgement answer is "boolean" or "empty"');
    this.acknowledgeAnswer = answer;
  }

  /** The fault for a request, counting it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const lower = path.toLowerCase();
    const index = this.faults.findIndex((fault) => {
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
      const wanted = fault.path.toLowerCase();
      return wanted.endsWith('*') ? lower.startsWith(wanted.slice(0, -1)) : lower === wanted;
    });
    if (index < 0) return undefined;
    const fault = this.faults[index] as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): void {
    this.seq += 1;
    this.recorded.push({ seq: this.seq, time: new Date().toISOString(), ...entry });
    // Bounded so a long demo session cannot grow the stand-in without end.
    if (this.recorded.length > 5000) this.recorded.splice(0, this.recorded.length - 5000);
  }

  requests(): RecordedRequest[] {
    return [...this.recorded];
  }

  clearRequests(): void {
    this.recorded = [];
  }

  addPushClient(res: ServerResponse): void {
    this.pushClients.add(res);
    res.on('close', () => this.pushClients.delete(res));
  }

  /** Sends a push message to every connected app; answers how many received it. */
  push(message: { topic?: string; data: Record<string, string>; title?: string; body?: string; opened?: boolean }): number {
    const text = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const client of this.pushClients) client.write(text);
    return this.pushClients.size;
  }

  closePushClients(): void {
    for (const client of this.pushClients) client.end();
    this.pushClients.clear();
  }
}
