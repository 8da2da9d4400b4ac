import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase needs a project file at build time; the example one lets a build
// without a Firebase project go through (push then reports itself unavailable).
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || './google-services.example.json';

const brandMaroon = '#72131B';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zavorin',
  slug: 'zavorin',
  scheme: 'zavorin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/icon.png',
  backgroundColor: '#F8F4EE',
  android: {
    package: 'com.zavorin.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-icon.png',
      backgroundColor: brandMaroon,
    },
    googleServicesFile,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.INTERNET',
    ],
    // Nothing records audio, draws over other apps or reads shared storage, and
    // the location service only runs once started from a screen: none is asked for.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Zavorin',
    lang: 'ar',
    bundler: 'metro',
    output: 'single',
    themeColor: brandMaroon,
    favicon: './assets/icons/favicon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'يستخدم زافورين موقعك لمشاركة موقع الحافلة أثناء الرحلة.',
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-notifications', { icon: './assets/icons/notification-icon.png', color: brandMaroon }],
    [
      'expo-camera',
      {
        cameraPermission: 'يستخدم زافورين الكاميرا لمسح رمز QR من بطاقة الطالب.',
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    'expo-secure-store',
    'expo-font',
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    '@react-native-firebase/app',
    '@maplibre/maplibre-react-native',
    './plugins/withLocationForegroundService',
  ],
  extra: {
    // The app has no file router. Named, Expo's default folder keeps the CLI from taking
    // src/app (the composition root) for the router's and announcing it at every start.
    router: { root: 'app' },
  },
});
