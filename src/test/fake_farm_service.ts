import type { FarmService } from '@services/abstract/farm_service';

export type Answers<T> = { [K in keyof T]?: T[K] };
export type FarmAnswers = Answers<FarmService>;

/**
 * A service that answers only what the test gives it, fails every other call, and records the name of every call.
 * A read of the operations table (`read(row, ...args)`) counts as a call of the row's named member.
 */
export function fakeService<T extends object>(answers: Answers<T>): T & { calls: string[] } {
  const calls: string[] = [];
  return new Proxy({ calls } as unknown as T & { calls: string[] }, {
    get(target, name) {
      if (name === 'calls') return calls;
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => {
        const [member, memberArgs] = name === 'read' ? [(args[0] as { name: string }).name, args.slice(1)] : [name, args];
        calls.push(member);
        const answer = (answers as Record<string, ((...a: unknown[]) => unknown) | undefined>)[member];
        if (!answer) return Promise.reject(new Error(`unexpected call of ${member}`));
        return answer(...memberArgs);
      };
    },
  });
}

export function fakeFarmService(answers: FarmAnswers): FarmService & { calls: string[] } {
  return fakeService<FarmService>(answers);
}

/** A promise the test settles when it wants, to hold a load open across another step. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
