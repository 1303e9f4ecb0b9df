import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorlane.admin',
  appName: 'Quorlane Admin',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { iconColor: '#E64A19' },
  },
};

export default config;
