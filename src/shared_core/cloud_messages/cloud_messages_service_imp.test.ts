/*
 * Checks topic subscription and the delivery of foreground messages against the fake platform's
 * push service. Each test gets a new logger and a new service; the platform records its calls in
 * order, so a test can compare the sequence as a whole. Failures are produced by replacing a
 * single push method with one that throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '@test/fake_core_services';
import { CloudMessagesServiceImp } from './cloud_messages_service_imp';

let logs: RecordingLogger;
let service: CloudMessagesServiceImp;
const alwaysSubscribed = ['Marketing', 'ListChanged', 'AnimalDone', 'AnimalSorted'];
/**
 * `subscribe` does not wait for its unsubscriptions, so tests give them a turn to finish before
 * looking at calls or logs.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  logs = new RecordingLogger();
  service = new CloudMessagesServiceImp(logs);
});

describe('topics', () => {
  it('prefixes the farm code and subscribes in the given order after asking for permission', async () => {
    expect(service.addFarmCodeToTopicList(1234, ['ListChanged', 'AnimalDone'])).toEqual(['1234_ListChanged', '1234_AnimalDone']);
    await service.subscribe(4242, () => undefined, [...alwaysSubscribed, 'Calving', 'ProlongCalving'], []);
    // The whole list is compared, so the permission request must come first and the topics must
    // follow one by one in the given order.
    expect(testPlatform.push.calls).toEqual([
      'requestPermission',
      'subscribe 4242_Marketing',
      'subscribe 4242_ListChanged',
      'subscribe 4242_AnimalDone',
      'subscribe 4242_AnimalSorted',
      'subscribe 4242_Calving',
      'subscribe 4242_ProlongCalving',
    ]);
    expect(logs.messages('info')[0]).toBe('User granted notifications permission: AuthorizationStatus.authorized');
  });

  // Denial is reported as a warning and does not stop the subscription, so the topic still has to
  // be registered.
  it('goes on after a denied permission, with a warning', async () => {
    testPlatform.push.permission = false;
    await service.subscribe(1, () => undefined, ['Marketing'], []);
    expect(logs.messages('warning')).toEqual(['User notifications permission not authorized: AuthorizationStatus.denied']);
    expect(testPlatform.push.topics.has('1_Marketing')).toBe(true);
  });

  it('unsubscribes the given words alongside, and none for an empty list', async () => {
    await service.subscribe(7, () => undefined, ['Marketing'], []);
    expect(testPlatform.push.calls.filter((call) => call.startsWith('unsubscribe'))).toEqual([]);
    await service.subscribe(7, () => undefined, ['Marketing'], ['Calving', 'SickAnimal']);
    await settle();
    expect(testPlatform.push.calls.filter((call) => call.startsWith('unsubscribe'))).toEqual(['unsubscribe 7_Calving', 'unsubscribe 7_SickAnimal']);
  });

  // A failed subscription reaches the caller, in contrast to the failed unsubscription in the next
  // test, which is just logged.
  it('logs a failed subscription and passes it on', async () => {
    testPlatform.push.subscribeToTopic = async () => {
      throw new Error('no play services');
    };
    await expect(service.subscribe(7, () => undefined, ['Marketing'], [])).rejects.toThrow('no play services');
    expect(logs.messages('error')).toEqual(['subscribeToTopic error']);
  });

  it('catches and logs a failure of the unsubscription it does not wait for', async () => {
    testPlatform.push.unsubscribeFromTopic = async () => {
      throw new Error('offline');
    };
    // This resolves although unsubscribing fails. The failure must show up as one log line and not
    // as an unhandled rejection.
    await service.subscribe(7, () => undefined, ['Marketing'], ['Calving']);
    await settle();
    expect(logs.messages('error')).toEqual(['unsubscribeFromTopic error']);
  });

  it('deletes the push token', async () => {
    await service.unsubscribeFromAllTopics();
    expect(testPlatform.push.tokenDeleted).toBe(true);
  });
});

describe('foreground messages', () => {
  // Three subscriptions are followed by one message. The second and third callbacks write to the
  // same list, so a listener registered per call would leave several entries there instead of one.
  it('hands each message once to the latest callback, however often topics are subscribed', async () => {
    const first: unknown[] = [];
    const latest: unknown[] = [];
    await service.subscribe(7, (data) => first.push(data), ['ListChanged'], []);
    await service.subscribe(7, (data) => latest.push(data), ['ListChanged'], []);
    await service.subscribe(7, (data) => latest.push(data), ['ListChanged'], []);
    testPlatform.push.deliver({ topic: '7_ListChanged', data: { ListType: '3' } });
    expect(first).toEqual([]);
    expect(latest).toEqual([{ ListType: '3' }]);
  });
});
