import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmororo.app',
  appName: 'Velmo Roro',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Requests leave from the device itself, not from the web view's origin: a back end made
    // for a native client needs no CORS headers. The browser build sends them as before.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0A9E45' },
    // The app shows foreground messages itself on its channel; "alert" here would
    // make Android show each of them a second time.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { iconColor: '#0A9E45' },
  },
};

export default config;
