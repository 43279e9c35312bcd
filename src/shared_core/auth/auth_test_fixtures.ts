// Answers of the account service for tests.
export const goodAnswer = {
  FarmCode: 4242,
  UserName: 'demo@herdix.test',
  Name: 'Demo',
  DisplayName: 'Green Valley Dairy',
  AuthenticationType: 'Forms',
  IsAuthenticated: true,
  ServiceBusSettings: {
    Namespace: 'ns',
    ApplicationEndpoint: 'https://app.test',
    Credentials: { KeyName: 'k', Key: 'SECRET-KEY', AccessRights: 3 },
    ServiceUrl: 'https://farm.test/bovisto',
    SasToken: 'SECRET-TOKEN',
  },
  NotificationHubSettings: { HubName: 'hub', HubNamespace: 'hubns', GcmKey: 'gcm', Credentials: null },
};
