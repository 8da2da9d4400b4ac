// Expo's web development server as `npm start` runs it. The page's console stays in the
// browser, where its DevTools show it styled: Expo would repeat every line of it here
// (React's DevTools advertisement with its raw `%c`, react-native-web's start notice, the
// app's developer log), pushing the demo accounts off the screen. Only errors come through.
const path = require('node:path');

const expoDir = path.dirname(require.resolve('expo/package.json'));

function keepBrowserConsoleInBrowser() {
  let reporter;
  try {
    reporter = require(
      require.resolve('@expo/cli/build/src/start/server/metro/MetroTerminalReporter', {
        paths: [expoDir],
      }),
    ).MetroTerminalReporter;
  } catch {
    // Another Expo lays its files out differently: its terminal stays as it is
    // (e2e/start-command.e2e.ts notices).
    return;
  }
  const own = reporter.prototype.shouldFilterClientLog;
  reporter.prototype.shouldFilterClientLog = function shouldFilterClientLog(event) {
    return event.level !== 'error' || own.call(this, event);
  };
}

keepBrowserConsoleInBrowser();
// Started by `npm start` with a channel: however that command ends, no web server is left
// holding its port.
process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
// Expo's command line reads its arguments from process.argv, as after `expo`.
require(path.join(expoDir, 'bin', 'cli'));
