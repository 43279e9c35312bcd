// The demo account of the stand-in. These live here and in the README only, never in the app.
export const demoAccount = {
  userName: 'demo@herdix.test',
  password: 'Demo-Farm-2026',
  farmCode: 4242,
  farmDisplayName: 'Green Valley Dairy',
  /** The farm server token the account service hands out for the demo farm. */
  farmToken: 'stand-in-farm-token',
  deviceVerificationCode: '123456',
};

/** The account service's other test users; each shows one way a sign-in goes. */
export const accountFixtures = {
  /** Signs in only from a phone that has been signed up with `demoAccount.deviceVerificationCode`. Short enough for the login field's 20 characters. */
  newDevice: { userName: 'newphone@herdix.test', password: 'New-Device-2026' },
  /** The account service answers, but with "IsAuthenticated" false. */
  notAuthenticated: { userName: 'not-authenticated@herdix.test', password: 'Not-Authenticated-2026' },
};

/** Where the account service says the demo farm's server is, under the stand-in's origin. */
export const farmServerBasePath = '/bovisto';

/** What the account service hands out for one farm, and what that farm's server checks. */
export interface FarmAccess {
  farmCode: number;
  farmDisplayName: string;
  farmToken: string;
  /** The farm server's address under the stand-in's origin. */
  basePath: string;
}

export const demoFarmAccess: FarmAccess = {
  farmCode: demoAccount.farmCode,
  farmDisplayName: demoAccount.farmDisplayName,
  farmToken: demoAccount.farmToken,
  basePath: farmServerBasePath,
};

/** A second user, on a smaller farm of its own with its own code, name, server address and token: for switching farms. */
export const secondFarmAccount = {
  userName: 'hilltop@herdix.test',
  password: 'Hilltop-Farm-2026',
  farmCode: 5151,
  farmDisplayName: 'Hilltop Dairy',
  farmToken: 'stand-in-hilltop-token',
  basePath: '/hilltop',
} satisfies FarmAccess & { userName: string; password: string };

/** The log container of the stand-in; its query plays the shared-access signature. */
export const logContainerPath = '/herdix-orbis';
export const logContainerQuery = '?sv=2020-04-08&si=mobile-app-upload&sr=c&sig=stand-in-signature';
