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
