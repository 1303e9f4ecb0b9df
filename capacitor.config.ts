// Read by the Capacitor CLI (`npm run native:sync`), which runs under Node 22 outside the
// project's dependencies; the shape below is the part of its configuration that the app sets.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.quorlane.admin',
  appName: 'Quorlane Admin',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    // iOS: a push message that arrives while the app is in front is shown once, by the app
    // itself as a local notification, not a second time by the system.
    FirebaseMessaging: { presentationOptions: [] },
    // iOS: the keyboard overlays the page instead of resizing it, so the sign-in page keeps its
    // layout (Android: the activity's soft-input mode).
    Keyboard: { resize: 'none' },
    LocalNotifications: {
      // Android: the status-bar icon and colour of every notification the app shows, on the
      // "high_importance_channel" and "admin" channels alike.
      smallIcon: 'ic_stat_notify',
      iconColor: '#E64A19',
      // iOS: a notification shown while the app is in front still alerts, sounds and badges.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
