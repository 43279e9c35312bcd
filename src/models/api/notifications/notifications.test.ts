/*
 * Pins down how notification answers are decoded, classified, printed and compared. The first
 * group feeds JSON texts through the answer functions to separate an empty inbox from a broken
 * answer. The second builds notifications directly or from JSON and checks their kind, their exact
 * text form and the equality of push carriers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@models/json/json_text_reader';
import { AppPage } from '@models/enums/app_page';
import { farmNotificationsFromAnswer, marketingNotificationsFromAnswer, FarmNotification, MarketingNotification } from './app_notification';
import { AppNotificationExtension, AppNotificationType } from './notification_types';
import { CloudMassageDataAnimalDone } from './cloud_message_data';

describe('notification answers', () => {
  // Covers an object without the key, an empty array, and two answers that are not objects at all.
  it.each(['{}', '{"notifications":[]}', '[]', '""'])('%s gives an empty inbox', (answer) => {
    expect(farmNotificationsFromAnswer(parseJson(answer))).toEqual([]);
  });

  // Once the key is present the content is checked strictly: null is no array, a null element is
  // no notification, and the text "1" is no integer id.
  it.each(['{"notifications":null}', '{"notifications":[null]}', '{"notifications":[{"id":"1"}]}'])('%s fails', (answer) => {
    expect(() => farmNotificationsFromAnswer(parseJson(answer))).toThrow();
  });

  it('reads marketing pages and fails on a page outside the table', () => {
    // Page numbers 1 and 14 are in the table, while 15 below is just past it and must fail by
    // name.
    const [message] = marketingNotificationsFromAnswer(parseJson('{"notifications":[{"id":1,"appPages":[1,14]}]}'));
    expect(message?.appPages).toEqual([AppPage.dashboardPage, AppPage.cowCardPage]);
    expect(() => marketingNotificationsFromAnswer(parseJson('{"notifications":[{"appPages":[15]}]}'))).toThrow('`15` is not one of');
    // A null page has its own message, separate from that of an unknown number.
    expect(() => marketingNotificationsFromAnswer(parseJson('{"notifications":[{"appPages":[null]}]}'))).toThrow(
      'A value must be provided. Supported values: 0, 1, 2',
    );
  });

  it('keeps an absent read mark absent', () => {
    // The unset mark must stay undefined and not become false, because the read state is filled in
    // later from the stored ids.
    const [unread, read] = farmNotificationsFromAnswer(parseJson('{"notifications":[{"id":1},{"id":2,"read":true}]}'));
    expect(unread?.read).toBeUndefined();
    expect(read?.read).toBe(true);
  });
});

describe('notification kinds and text forms', () => {
  it.each([
    ['ProlongCalving', AppNotificationType.calving],
    ['WashMonitoring', AppNotificationType.deviceMalfunction],
    ['SickAnimal', AppNotificationType.suspectedSickAnimal],
    ['Something', AppNotificationType.unknown],
    [undefined, AppNotificationType.unknown],
  ])('a farm notification of type %s is %s', (notificationType, kind) => {
    // Passing undefined as the type gives unknown, just as an unlisted text does.
    expect(AppNotificationExtension.appNotificationType(new FarmNotification({ notificationType }))).toBe(kind);
  });

  it('shows a farm notification with its base text', () => {
    // The expected text shows the timestamp with a space in place of the T and with milliseconds
    // added, and the missing body as null.
    const notification = FarmNotification.fromJson(parseJson('{"id":3,"title":"Calving","timestampUtc":"2024-03-01T05:00:00Z","notificationType":"Calving"}'));
    expect(String(notification)).toBe(
      'FarmNotification | notificationType: Calving | messageParameters: null | id: 3 | title: Calving | body: null | timeStampUTC: 2024-03-01 05:00:00.000Z',
    );
    // Built through the constructor with two fields, so the others must appear as the word null,
    // and the page prints with its enum name.
    expect(String(new MarketingNotification({ id: 1, appPages: [AppPage.tasksPage] }))).toBe(
      'MarketingNotification | subTitle: null | animalDetails: null | pinned: null | webPageUrl: null | messageButtons: [AppPage.tasksPage] | id: 1 | title: null | body: null | timeStampUTC: null',
    );
  });

  it('compares push carriers by identity only', () => {
    // Both carriers hold the same animal id, yet they are unequal because the class is declared
    // with compared set to null.
    const done = new CloudMassageDataAnimalDone({ animalIdAsInt: 1 });
    expect(done.equals(new CloudMassageDataAnimalDone({ animalIdAsInt: 1 }))).toBe(false);
    expect(done.equals(done)).toBe(true);
  });
});
