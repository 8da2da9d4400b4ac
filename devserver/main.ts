import { startDevServer } from './index';
import { DEMO_USERNAMES } from './seed';
import {
  DEFAULT_DEMO_PASSWORD,
  isLoopbackHost,
  SettingsError,
  settingsFromEnv,
  type DevServerSettings,
} from './settings';

/** What `npm start` is told over its channel once the backend answers. */
type ReadyMessage = {
  kind: 'ready';
  url: string;
  apiBaseUrl: string;
  /** A header row, then one row per demo account: user name, phone, role, name. */
  accounts: string[][];
  /** The password as it may be printed. */
  password: string;
};

function shownPassword(settings: DevServerSettings): string {
  // A password chosen through the environment is the developer's own: never echo it.
  return settings.demoPassword === DEFAULT_DEMO_PASSWORD
    ? DEFAULT_DEMO_PASSWORD
    : '(the value of DEVSERVER_DEMO_PASSWORD)';
}

function tableLines(rows: string[][], indent = '  '): string[] {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((r) => r[col]!.length)));
  return rows.map((r) =>
    (indent + r.map((cell, col) => cell.padEnd(widths[col]!)).join('  ')).trimEnd(),
  );
}

function bannerLines(url: string, settings: DevServerSettings, rows: string[][]): string[] {
  return [
    `Zavorin development backend on ${url}`,
    `  REST root  ${url}/api/`,
    `  tracking   ${url.replace(/^http/, 'ws')}/ws/tracking/{trip id}/?token=...`,
    `  access tokens live ${settings.accessTtlS} s, refresh rotation ${settings.rotateRefresh ? 'on' : 'off'}`,
    '',
    'Demo accounts (sign in by user name or phone number):',
    ...tableLines(rows),
    `  password for all: ${shownPassword(settings)}`,
  ];
}

async function main(): Promise<void> {
  let settings: DevServerSettings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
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
  if (!isLoopbackHost(settings.host)) {
    console.warn(
      `Warning: the development backend is bound to ${settings.host}, reachable from other machines.`,
    );
  }

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (process.send) {
    // Started by `npm start`, which prints the accounts itself, after the web app's lines.
    const ready: ReadyMessage = {
      kind: 'ready',
      url: server.url,
      apiBaseUrl: server.apiBaseUrl,
      accounts: rows,
      password: shownPassword(settings),
    };
    process.send(ready);
    // No backend outlives the command that started it, however that command ended.
    process.once('disconnect', stop);
  } else {
    console.log(bannerLines(server.url, settings, rows).join('\n'));
  }
}

main().catch((error: unknown) => {
  console.error(
    `devserver: failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
