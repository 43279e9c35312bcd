// A cow action service for component tests: every sender records the input record it is handed.
import type { AppNavigator } from '@common/app_navigator';
import { routes } from '@common/routes';
import type { CowActionService, SendOptions } from '@services/cow_action_service';

export interface SentRecord {
  readonly sender: string;
  readonly input: Record<string, unknown>;
  /** Whether the action screen was still on the stack when the send started; recorded only with a navigator. */
  readonly screenOpen?: boolean;
}

export const actionScreenOpen = (navigator: AppNavigator) => navigator.stack.some((route) => route.name === routes.cowAction.name);

export class RecordingCowActions {
  readonly sent: SentRecord[] = [];
  /** What a sender answers, asked when the send starts with what the caller asked of it; success unless a test sets it. */
  answer: (sender: string, options: SendOptions) => Promise<boolean> = async () => true;
  readonly service: CowActionService;

  /** With a navigator, each record says whether the action screen was open. */
  constructor(navigator?: AppNavigator) {
    const screenOpen = navigator && (() => actionScreenOpen(navigator));
    const send = (sender: string) => (input: Record<string, unknown>, options: SendOptions = {}) => {
      this.sent.push({ sender, input, ...(screenOpen && { screenOpen: screenOpen() }) });
      return this.answer(sender, options);
    };
    // Not a promise: `then` stays undefined, so the service can be awaited or resolved with.
    this.service = new Proxy({}, { get: (_target, name) => (typeof name === 'string' && name !== 'then' ? send(name) : undefined) }) as CowActionService;
  }

  /** The input records in the order they were sent. */
  inputs(): Record<string, unknown>[] {
    return this.sent.map((record) => record.input);
  }
}
