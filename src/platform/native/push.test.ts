/*
 * Checks how pushMessageOf turns a plugin notification into the app's message. Empty objects are
 * enough for the two push plugins, since only the conversion runs here.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushMessageOf } from './push';

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }));
vi.mock('@capacitor-community/fcm', () => ({ FCM: {} }));

describe('pushMessageOf', () => {
  it('takes the topic from the sender and turns every data value into text', () => {
    // The null entry is dropped, the number 3 becomes '3' and the object becomes JSON text.
    expect(
      pushMessageOf({
        id: 'm-1',
        title: 'Farm',
        body: 'List changed',
        data: { from: '/topics/F123_ListChanged', listType: 3, extra: { a: 1 }, none: null },
      }),
    ).toEqual({
      messageId: 'm-1',
      topic: 'F123_ListChanged',
      data: { from: '/topics/F123_ListChanged', listType: '3', extra: '{"a":1}' },
      title: 'Farm',
      body: 'List changed',
    });
  });

  // A sender without the /topics/ prefix is ignored, leaving the data's own topic field as the
  // fallback.
  it.each([
    ['a topic field in the data', { topic: 'F123_AnimalDone' }, 'F123_AnimalDone'],
    ['a sender that is not a topic', { from: '1234567890' }, undefined],
    ['no data at all', undefined, undefined],
  ])('without a topic sender uses %s', (_case, data, topic) => {
    expect(pushMessageOf({ id: '', data }).topic).toBe(topic);
  });
});
