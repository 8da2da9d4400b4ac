/*
 * Starts the development backend from settings in the environment, then prints where it listens
 * and which demo accounts can sign in. Settings are read first, so a refused value ends the
 * process before a server exists. The account table is filled from the running server's own state,
 * and the process then stays up until SIGINT or SIGTERM closes it.
 */
import { startDevServer } from './index';
import { DEMO_USERNAMES } from './seed';
import {
  DEFAULT_DEMO_PASSWORD,
  isLoopbackHost,
  SettingsError,
  settingsFromEnv,
  type DevServerSettings,
} from './settings';

function bannerLines(url: string, settings: DevServerSettings, rows: string[][]): string[] {
  // A password chosen through the environment is the developer's own: never echo it.
  const shown =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : '(the value of DEVSERVER_DEMO_PASSWORD)';
  // The header row is measured too, so `rows` must hold at least that row. `phone` is 5 long and a
  // seeded number 11, so that column is padded to 11.
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((r) => r[col]!.length)));
  const table = rows.map((r) => '  ' + r.map((cell, col) => cell.padEnd(widths[col]!)).join('  '));
  return [
    `Zavorin development backend on ${url}`,
    `  REST root  ${url}/api/`,
    `  tracking   ${url.replace(/^http/, 'ws')}/ws/tracking/{trip id}/?token=...`,
    `  access tokens live ${settings.accessTtlS} s, refresh rotation ${settings.rotateRefresh ? 'on' : 'off'}`,
    '',
    'Demo accounts (sign in by user name or phone number):',
    ...table,
    `  password for all: ${shown}`,
  ];
}

async function main(): Promise<void> {
  let settings: DevServerSettings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    // Exit status 2 marks refused settings; other errors go on to the catch at the end, which
    // exits with 1.
    if (error instanceof SettingsError) {
      console.error(`devserver: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const server = await startDevServer(settings);
  const rows = [['user name', 'phone', 'role', 'name']];
  for (const username of DEMO_USERNAMES) {
    const user = server.state.users.find((u) => u.username === username);
    if (user) rows.push([user.username, user.phoneNumber, user.role, user.fullName]);
  }
  const banner = bannerLines(server.url, settings, rows);
  if (!isLoopbackHost(settings.host)) {
    banner.push('', `Warning: bound to ${settings.host}, reachable from other machines.`);
  }
  console.log(banner.join('\n'));

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second one of the same kind gets
  // Node's default and ends the process without waiting for `close()`.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `devserver: failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
