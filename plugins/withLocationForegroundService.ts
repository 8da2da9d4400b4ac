import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The background-actions library's service, declared by its own manifest without a type. */
export const BACKGROUND_ACTIONS_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';

export const FOREGROUND_SERVICE_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
] as const;

type ManifestService = NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number];

/**
 * Android 14 refuses to start a foreground service whose type is not declared,
 * so the runner's service is declared here as a location service with the
 * permissions that type needs.
 */
const withLocationForegroundService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    AndroidConfig.Permissions.ensurePermissions(manifest, [...FOREGROUND_SERVICE_PERMISSIONS]);

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services: ManifestService[] = application.service ?? [];
    const declared = services.find(
      (service) => service.$['android:name'] === BACKGROUND_ACTIONS_SERVICE,
    );
    const attributes = {
      'android:name': BACKGROUND_ACTIONS_SERVICE,
      'android:exported': 'false',
      'android:foregroundServiceType': 'location',
    } as ManifestService['$'];
    if (declared) {
      declared.$ = { ...declared.$, ...attributes };
    } else {
      services.push({ $: attributes });
    }
    application.service = services;
    return mod;
  });

export default withLocationForegroundService;
