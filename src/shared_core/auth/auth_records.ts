import { anyValue, integer, nested, readFields, text, truthValue, writeFields, type FieldTable, type JsonObject } from '@shared_core/json/strict_json';

interface CredentialsFields {
  keyName?: string;
  key?: string;
  accessRights?: number;
}

export class Credentials implements CredentialsFields {
  static readonly fields: FieldTable<CredentialsFields> = {
    keyName: ['KeyName', text],
    key: ['Key', text],
    accessRights: ['AccessRights', integer],
  };
  readonly keyName?: string;
  readonly key?: string;
  readonly accessRights?: number;
  constructor(fields: CredentialsFields = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Credentials {
    return new Credentials(readFields(json, Credentials.fields, 'Credentials'));
  }
  toJson(): JsonObject {
    return writeFields<CredentialsFields>(this, Credentials.fields);
  }
}

interface ServiceBusSettingsFields {
  namespace?: string;
  applicationEndpoint?: string;
  credentials?: Credentials;
  serviceUrl?: string;
  sasToken?: string;
}

/** The farm server's access: its address and token. */
export class ServiceBusSettings implements ServiceBusSettingsFields {
  static readonly fields: FieldTable<ServiceBusSettingsFields> = {
    namespace: ['Namespace', text],
    applicationEndpoint: ['ApplicationEndpoint', text],
    credentials: ['Credentials', nested(Credentials.fromJson)],
    serviceUrl: ['ServiceUrl', text],
    sasToken: ['SasToken', text],
  };
  readonly namespace?: string;
  readonly applicationEndpoint?: string;
  readonly credentials?: Credentials;
  readonly serviceUrl?: string;
  readonly sasToken?: string;
  constructor(fields: ServiceBusSettingsFields = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ServiceBusSettings {
    return new ServiceBusSettings(readFields(json, ServiceBusSettings.fields, 'ServiceBusSettings'));
  }
  toJson(): JsonObject {
    return writeFields<ServiceBusSettingsFields>(this, ServiceBusSettings.fields);
  }
}

interface NotificationHubSettingsFields {
  hubName?: string;
  hubNamespace?: string;
  gcmKey?: string;
  credentials?: Credentials;
}

export class NotificationHubSettings implements NotificationHubSettingsFields {
  static readonly fields: FieldTable<NotificationHubSettingsFields> = {
    hubName: ['HubName', text],
    hubNamespace: ['HubNamespace', text],
    gcmKey: ['GcmKey', text],
    credentials: ['Credentials', nested(Credentials.fromJson)],
  };
  readonly hubName?: string;
  readonly hubNamespace?: string;
  readonly gcmKey?: string;
  readonly credentials?: Credentials;
  constructor(fields: NotificationHubSettingsFields = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): NotificationHubSettings {
    return new NotificationHubSettings(readFields(json, NotificationHubSettings.fields, 'NotificationHubSettings'));
  }
  toJson(): JsonObject {
    return writeFields<NotificationHubSettingsFields>(this, NotificationHubSettings.fields);
  }
}

interface AuthDetailsFields {
  farmCode?: number;
  userName?: string;
  name?: string;
  displayName?: string;
  authenticationType?: unknown;
  isAuthenticated?: boolean;
  serviceBusSettings?: ServiceBusSettings;
  notificationHubSettings?: NotificationHubSettings;
}

/** The account service's answer to a login or a device sign-up. */
export class AuthDetails implements AuthDetailsFields {
  static readonly fields: FieldTable<AuthDetailsFields> = {
    farmCode: ['FarmCode', integer],
    userName: ['UserName', text],
    name: ['Name', text],
    displayName: ['DisplayName', text],
    authenticationType: ['AuthenticationType', anyValue],
    isAuthenticated: ['IsAuthenticated', truthValue],
    serviceBusSettings: ['ServiceBusSettings', nested(ServiceBusSettings.fromJson)],
    notificationHubSettings: ['NotificationHubSettings', nested(NotificationHubSettings.fromJson)],
  };
  readonly farmCode?: number;
  readonly userName?: string;
  readonly name?: string;
  readonly displayName?: string;
  readonly authenticationType?: unknown;
  readonly isAuthenticated?: boolean;
  readonly serviceBusSettings?: ServiceBusSettings;
  readonly notificationHubSettings?: NotificationHubSettings;
  constructor(fields: AuthDetailsFields = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): AuthDetails {
    return new AuthDetails(readFields(json, AuthDetails.fields, 'AuthDetails'));
  }
  toJson(): JsonObject {
    return writeFields<AuthDetailsFields>(this, AuthDetails.fields);
  }
}

interface UserCredentialsFields {
  userName?: string;
  password?: string;
  displayName?: string;
  farmCode?: number;
}

/** The signed-in user as saved in the protected store. Has no text form: it holds the password. */
export class UserCredentials implements UserCredentialsFields {
  static readonly fields: FieldTable<UserCredentialsFields> = {
    userName: ['userName', text],
    password: ['password', text],
    displayName: ['displayName', text],
    farmCode: ['farmCode', integer],
  };
  readonly userName?: string;
  readonly password?: string;
  readonly displayName?: string;
  readonly farmCode?: number;
  constructor(fields: UserCredentialsFields = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): UserCredentials {
    return new UserCredentials(readFields(json, UserCredentials.fields, 'UserCredentials'));
  }
  toJson(): JsonObject {
    return writeFields<UserCredentialsFields>(this, UserCredentials.fields);
  }
  toString(): string {
    return 'UserCredentials';
  }
}
