import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.herdix.orbis',
  appName: 'Herdix Orbis',
  // The production bundle of `npm run cap:sync`.
  webDir: 'dist',
  plugins: {
    // The HTTP transport calls the plugin itself; fetch and XHR stay the web view's own.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_stat_herdix', iconColor: '#0195CD' },
    // A push that arrives in the foreground is shown by the app as a snack bar, not by the system.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
