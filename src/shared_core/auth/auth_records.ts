/*
 * Declares how the account service's answer and the saved sign-in are read from JSON. Each field
 * ties a property to its JSON key and a kind, and a value of another kind, such as a farm code
 * sent as text, fails decoding. AuthDetails nests the server and notification settings, which both
 * nest Credentials. Classes used in recordOf must be declared first, because the field lists are
 * evaluated while the module loads.
 */
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { flag, integer, text, untyped } from '@models/json/json_kind';

/**
 * The secret mark belongs to the field, so Key carries it in both settings records that nest this
 * one.
 */
export class Credentials extends jsonRecord('Credentials', {
  keyName: field('KeyName', text),
  key: field('Key', text, { secret: true }),
  accessRights: field('AccessRights', integer),
}) {}

/** The farm server's access: its address and token. */
export class ServiceBusSettings extends jsonRecord('ServiceBusSettings', {
  namespace: field('Namespace', text),
  applicationEndpoint: field('ApplicationEndpoint', text),
  credentials: field('Credentials', recordOf(Credentials)),
  serviceUrl: field('ServiceUrl', text),
  sasToken: field('SasToken', text, { secret: true }),
}) {}

export class NotificationHubSettings extends jsonRecord('NotificationHubSettings', {
  hubName: field('HubName', text),
  hubNamespace: field('HubNamespace', text),
  gcmKey: field('GcmKey', text, { secret: true }),
  credentials: field('Credentials', recordOf(Credentials)),
}) {}

/** The account service's answer to a login or a device sign-up. */
export class AuthDetails extends jsonRecord('AuthDetails', {
  farmCode: field('FarmCode', integer),
  userName: field('UserName', text),
  name: field('Name', text),
  displayName: field('DisplayName', text),
  authenticationType: field('AuthenticationType', untyped),
  isAuthenticated: field('IsAuthenticated', flag),
  serviceBusSettings: field('ServiceBusSettings', recordOf(ServiceBusSettings)),
  notificationHubSettings: field('NotificationHubSettings', recordOf(NotificationHubSettings)),
}) {}

/** The signed-in user as saved in the protected store. Never logged: every field is secret. */
export class UserCredentials extends jsonRecord('UserCredentials', {
  userName: field('userName', text, { secret: true }),
  password: field('password', text, { secret: true }),
  displayName: field('displayName', text, { secret: true }),
  farmCode: field('farmCode', integer, { secret: true }),
}) {}
