import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const I18N_UTIL_IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';

/** The calls, in the order React Native's I18nManager makes them from JavaScript. */
const FORCED_RTL_CALLS = [
  'I18nUtil.instance.allowRTL(this, true)',
  'I18nUtil.instance.forceRTL(this, true)',
] as const;

/**
 * Adds the forced right-to-left calls to a Kotlin MainApplication: right after
 * `super.onCreate()`, before React Native is loaded. Left as it is when they are there.
 */
function addForcedRtl(source: string): string {
  if (source.includes(FORCED_RTL_CALLS[1])) {
    return source;
  }
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n)([ \t]*)super\.onCreate\(\)[ \t]*\n/.exec(
    source,
  );
  if (!onCreate) {
    throw new Error('withForcedRtl: MainApplication.onCreate() with super.onCreate() not found');
  }
  const indent = onCreate[2];
  const calls = FORCED_RTL_CALLS.map((call) => `${indent}${call}\n`).join('');
  const end = onCreate.index + onCreate[0].length;
  let out = `${source.slice(0, end)}${calls}${source.slice(end)}`;
  if (!out.includes(I18N_UTIL_IMPORT)) {
    // With React Native's imports, else first after the package line.
    const reactImport = /^import com\.facebook\.react\./m.exec(out);
    out = reactImport
      ? `${out.slice(0, reactImport.index)}${I18N_UTIL_IMPORT}\n${out.slice(reactImport.index)}`
      : out.replace(/^(package [\w.]+[ \t]*\n)/m, `$1\n${I18N_UTIL_IMPORT}\n`);
  }
  return out;
}

/**
 * The root view takes its direction from these preferences when the activity starts, before
 * any JavaScript runs; set from JavaScript they would only apply from the next start. Set
 * here, at application start, the first launch is right to left on a phone in any language.
 */
const withForcedRtl: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withForcedRtl: a Kotlin MainApplication is expected');
    }
    mod.modResults.contents = addForcedRtl(mod.modResults.contents);
    return mod;
  });

export default withForcedRtl;
