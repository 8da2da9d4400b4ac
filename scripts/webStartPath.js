// The browser's signed-out first start: every file that the web entry loads before the landing
// shows (static imports from index.ts, web files first). Whatever it needs later (the
// navigator, the component toolkit, every other screen, the HTTP client) comes through
// `import()`. Three checks keep it so, all reading this file:
// - dependency-cruiser (.dependency-cruiser-web-start.js, in `npm run lint`): the files that
//   index.ts reaches are the ones listed here, and none reaches a forbidden package;
// - ESLint (eslint.config.js): the listed files import none of them, nor `Animated`, nor a
//   folder index of the screens or the design system;
// - e2e/webStartBundle.e2e.ts (in `npm test`): the exported entry script's source map holds
//   none of the forbidden modules.
// A new file on the start path is added here once it is known to pull none of them in.

/** Globs of the start path's files, from the repository root. */
const files = [
  'index.ts',
  'src/app/{AppRoot.web,ZavorinApp,initialSafeArea.web,loadFonts.web,nativeSplash.web,registerApp.web}.{ts,tsx}',
  'src/app/{LaunchStage,RootErrorBoundary}.tsx',
  'src/app/{backgroundServices,shellScreen,startApp,texts,types}.ts',
  'src/presentation/launch/*.{ts,tsx}',
  'src/ui/{palette,rtl,scale,shadows,typography,webFontFace}.ts',
  'src/ui/motion/{reducedMotion.web,types}.ts',
  // The error screen that stands in for any render failure, the launch screens' included.
  'src/ui/components/{ErrorBoundary,FailurePanel}.tsx',
  'src/ui/components/texts.ts',
  'src/models/**/*.ts',
  'src/api/**/*.ts',
  'src/session/**/*.{ts,tsx}',
  'src/platform/**/*.ts',
  'src/services/{platform-bootstrap,push,location-foreground}/**/*.ts',
];

/** Globs within those that are not on the start path. */
const ignores = [
  '**/*.native.{ts,tsx}',
  '**/*.test.{ts,tsx}',
  // Its re-exports reach the animation toolkit; the start path names the launch files.
  'src/presentation/launch/index.ts',
  // The phone's side of a pair whose other file is `.web` (the browser's).
  'src/api/loadAxios.ts',
];

/**
 * What the start path must not load, as patterns over module paths (a bundler's source names,
 * `/node_modules/...`, or dependency-cruiser's, `node_modules/...`).
 */
const forbidden = [
  { name: 'react-native-paper', pattern: '(^|/)node_modules/react-native-paper/' },
  {
    name: 'Animated',
    pattern: '(^|/)node_modules/react-native(-web/dist/(exports|vendor/react-native))?/Animated/',
  },
  // The icon font file is allowed: the launch icons draw four of its glyphs.
  { name: '@expo/vector-icons', pattern: '(^|/)node_modules/@expo/vector-icons/(?!.*\\.ttf$)' },
  { name: 'react-navigation', pattern: '(^|/)node_modules/@react-navigation/' },
  { name: 'axios', pattern: '(^|/)node_modules/axios/' },
  {
    name: 'folder index of the screens or the design system',
    pattern: '(^|/)src/(presentation/[^/]+|ui/[^/]+)/index\\.tsx?$',
  },
];

/** A glob (`**`, `*`, `{a,b}`) as an anchored regular expression over a relative path. */
function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    // Few repetitions: dependency-cruiser refuses expressions it deems costly.
    if (glob.startsWith('**/*', i)) {
      out += '.+';
      i += 3;
    } else if (glob.startsWith('**/', i)) {
      out += '(?:|.*/)';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      out += '.+';
      i += 1;
    } else if (c === '*') {
      out += '[^/]+';
    } else if (c === '{') {
      const end = glob.indexOf('}', i);
      const options = glob.slice(i + 1, end).split(',');
      out += `(?:${options.map((option) => option.replace(/[.+^$()|[\]\\]/g, '\\$&')).join('|')})`;
      i = end;
    } else {
      out += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
    }
  }
  return `^${out}$`;
}

module.exports = {
  files,
  ignores,
  forbidden,
  filesPattern: files.map(globToRegExp),
  ignoresPattern: ignores.map(globToRegExp),
  globToRegExp,
};
