/*
 * Decodes the notification service's answers into farm or marketing notifications and gives them a
 * text form. Both kinds extend AppNotification, which supplies the common fields and the text that
 * each subclass appends to its own. An answer passes through notificationsOf, which settles the
 * empty inbox cases, and then through the list decoder of the wanted kind. Records are filled by
 * decoding, except for the read mark, which setRead changes later on the same object.
 */
import { extendJsonRecord, field, jsonRecord, recordOf } from '@models/json/json_record';
import { dateTime, enumOf, flag, integer, listOf, text } from '@models/json/json_kind';
import { isJsonObject, type JsonValue } from '@models/json/json_value';
import { AppPage } from '@models/enums/app_page';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';

/** The base of farm and marketing notifications; keys begin with a small letter. */
export class AppNotification extends jsonRecord('AppNotification', {
  id: field('id', integer),
  title: field('title', text),
  body: field('body', text),
  timeStampUTC: field('timestampUtc', dateTime),
  read: field('read', flag),
}) {
  /** The notification state sets the read mark from the stored read ids after every load. */
  setRead(read: boolean): void {
    // The cast only lifts the compile-time write protection. The assignment changes this very
    // instance, so every holder of the same object sees the new mark.
    (this as { read?: boolean }).read = read;
  }

  /**
   * Kept apart from toString so that subclasses can put it after their own fields. The read mark
   * is not part of it.
   */
  protected get baseText(): string {
    return `id: ${this.id ?? 'null'} | title: ${this.title ?? 'null'} | body: ${this.body ?? 'null'} | timeStampUTC: ${this.timeStampUTC ?? 'null'}`;
  }

  override toString(): string {
    return this.baseText;
  }
}

export class MessageParameter extends jsonRecord('MessageParameter', {
  parameterKey: field('parameterKey', text),
  parameterValue: field('parameterValue', text),
}) {}

/**
 * The type stays plain text instead of an enum, so a type not listed in the lookup tables still
 * decodes and is merely classed as unknown.
 */
export class FarmNotification extends extendJsonRecord(
  AppNotification,
  'FarmNotification',
  {
    notificationType: field('notificationType', text),
    messageParameters: field('messageParameters', listOf(recordOf(MessageParameter))),
  },
  { ownFieldsCompared: true },
) {
  /**
   * An absent parameter list prints as null and an empty one as [], so the two can be told apart.
   */
  override toString(): string {
    const parameters = this.messageParameters === undefined ? 'null' : `[${this.messageParameters.join(', ')}]`;
    return `FarmNotification | notificationType: ${this.notificationType ?? 'null'} | messageParameters: ${parameters} | ${this.baseText}`;
  }
}

/** The cow a marketing message is about. */
export class AnimalDetails extends jsonRecord('AnimalDetails', {
  idAsInt: field('idAsInt', integer),
  status: field('status', enumOf(BovistoAnimalStatus)),
}) {}

/**
 * Unlike the farm notification's type, appPages is decoded through an enum, so a single page
 * number outside the table makes the whole answer fail.
 */
export class MarketingNotification extends extendJsonRecord(
  AppNotification,
  'MarketingNotification',
  {
    subtitle: field('subtitle', text),
    animal: field('animal', recordOf(AnimalDetails)),
    pinned: field('pinned', flag),
    webPageUrl: field('webPageUrl', text),
    appPages: field('appPages', listOf(enumOf(AppPage))),
    textRightToLeft: field('textRightToLeft', flag),
  },
  { ownFieldsCompared: true },
) {
  override toString(): string {
    const pages = this.appPages === undefined ? 'null' : `[${this.appPages.join(', ')}]`;
    // Some labels differ from the field names: animal is shown as animalDetails and appPages as
    // messageButtons.
    return (
      `MarketingNotification | subTitle: ${this.subtitle ?? 'null'} | animalDetails: ${this.animal ?? 'null'} | ` +
      `pinned: ${this.pinned ?? 'null'} | webPageUrl: ${this.webPageUrl ?? 'null'} | messageButtons: ${pages} | ${this.baseText}`
    );
  }
}

const farmNotificationList = listOf(recordOf(FarmNotification));
const marketingNotificationList = listOf(recordOf(MarketingNotification));

export function appNotificationFormJsonList(json: JsonValue): readonly FarmNotification[] {
  return farmNotificationList.decode(json, 'notifications');
}

export function marketingNotificationsFormJsonList(json: JsonValue): readonly MarketingNotification[] {
  return marketingNotificationList.decode(json, 'notifications');
}

// The notification service's answer: an object whose "notifications" holds the array. Anything
// else, or an object without the key, is an empty inbox; a present key must hold an array.
function notificationsOf<T>(answer: JsonValue, decode: (json: JsonValue) => readonly T[]): readonly T[] {
  // Testing for the key, not for its value, separates a missing list from a null one. A missing
  // key returns here, while null goes on to the decoder and throws.
  if (!isJsonObject(answer) || !('notifications' in answer)) return [];
  return decode(answer['notifications'] ?? null);
}

export function farmNotificationsFromAnswer(answer: JsonValue): readonly FarmNotification[] {
  return notificationsOf(answer, appNotificationFormJsonList);
}

export function marketingNotificationsFromAnswer(answer: JsonValue): readonly MarketingNotification[] {
  return notificationsOf(answer, marketingNotificationsFormJsonList);
}
