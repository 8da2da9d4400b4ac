import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase needs a project file at build time; the example one lets a build
// without a Firebase project go through (push then reports itself unavailable).
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || './google-services.example.json';

// The design palette's colours that the native side shows (`npm run test:android` checks
// they agree with src/ui/palette.ts): the notification accent, which firebase.json names as
// the resource the notifications plugin writes, and the first screen's colour, which the
// system splash and the window show before JavaScript draws.
const brandMaroon = '#72131B';
const launchBackground = '#F8F4EE';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zavorin',
  slug: 'zavorin',
  scheme: 'zavorin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/icon.png',
  backgroundColor: launchBackground,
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
      // Departure reminders are alarms, which a reboot clears; the notification library
      // sets them again at boot.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Nothing records audio, draws over other apps or reads shared storage, and
    // the location service only runs once started from a screen: none is asked for.
    // Libraries' own: the app changes no system setting (at most its own window's
    // brightness) and sets no audio route (a chime plays on the default one).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.WRITE_SETTINGS',
      'android.permission.MODIFY_AUDIO_SETTINGS',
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
    // Right to left is forced by ./plugins/withForcedRtl alone; left unset here, the
    // library's module neither forces it again nor undoes it.
    'expo-localization',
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
    // Applies userInterfaceStyle: a phone in dark mode keeps the light system bars and dialogs.
    'expo-system-ui',
    // The brand mark on the first screen's colour; the app's own launch screen takes over
    // once it is laid out (src/app/nativeSplash).
    [
      'expo-splash-screen',
      {
        image: './assets/icons/splash-icon.png',
        // dp inside the 288 dp splash canvas; within Android 12's 192 dp circle even at the corners.
        imageWidth: 128,
        resizeMode: 'contain',
        backgroundColor: launchBackground,
      },
    ],
    '@react-native-firebase/app',
    '@maplibre/maplibre-react-native',
    './plugins/withLocationForegroundService',
    './plugins/withForcedRtl',
  ],
  extra: {
    // The app has no file router. Named, Expo's default folder keeps the CLI from taking
    // src/app (the composition root) for the router's and announcing it at every start.
    router: { root: 'app' },
  },
});
