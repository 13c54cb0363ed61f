/**
 * The browser the journeys and the bench drive: CHROMIUM_PATH, else a Chromium, Chrome or Edge
 * installed in the usual places, else (as root where apt-get exists) Debian's "chromium",
 * installed on the spot.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** What the finder asks of the machine; tests hand in a made-up one. */
export type Host = {
  env: Readonly<Record<string, string | undefined>>;
  platform: NodeJS.Platform;
  /** undefined where the platform has no user ids (Windows). */
  uid: number | undefined;
  isExecutable: (file: string) => boolean;
  /** The full path of a command on PATH, if there is one. */
  which: (name: string) => string | undefined;
};

export type Installer = {
  notice: (line: string) => void;
  run: (command: string, args: readonly string[]) => void;
};

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; aptGet: string }
  | { kind: 'missing'; message: string };

// Chromium first, then Chrome, then Edge: all of them speak the protocol playwright-core drives.
const COMMAND_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
];

const LINUX_FILES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
  '/usr/bin/microsoft-edge',
  '/usr/bin/microsoft-edge-stable',
  '/opt/microsoft/msedge/msedge',
];

const MAC_APPS = [
  'Chromium.app/Contents/MacOS/Chromium',
  'Google Chrome.app/Contents/MacOS/Google Chrome',
  'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
];

function macFiles(env: Host['env']): string[] {
  const folders = ['/Applications', ...(env.HOME ? [path.posix.join(env.HOME, 'Applications')] : [])];
  return MAC_APPS.flatMap((app) => folders.map((folder) => path.posix.join(folder, app)));
}

function windowsFiles(env: Host['env']): string[] {
  const programFiles = env.PROGRAMFILES ?? 'C:\\Program Files';
  const programFilesX86 = env['PROGRAMFILES(X86)'] ?? 'C:\\Program Files (x86)';
  const localAppData = env.LOCALAPPDATA;
  const chromium = 'Chromium\\Application\\chrome.exe';
  const chrome = 'Google\\Chrome\\Application\\chrome.exe';
  const edge = 'Microsoft\\Edge\\Application\\msedge.exe';
  const join = path.win32.join;
  return [
    ...(localAppData ? [join(localAppData, chromium)] : []),
    join(programFiles, chromium),
    join(programFiles, chrome),
    join(programFilesX86, chrome),
    ...(localAppData ? [join(localAppData, chrome)] : []),
    join(programFiles, edge),
    join(programFilesX86, edge),
  ];
}

function installedFiles(host: Host): string[] {
  switch (host.platform) {
    case 'darwin':
      return macFiles(host.env);
    case 'win32':
      return windowsFiles(host.env);
    default:
      return LINUX_FILES;
  }
}

function findInstalled(host: Host): string | undefined {
  for (const name of COMMAND_NAMES) {
    const found = host.which(name);
    if (found) return found;
  }
  return installedFiles(host).find((file) => host.isExecutable(file));
}

/** The one command that brings a browser here, for the failure message. */
function installCommand(host: Host): string | undefined {
  const sudo = host.uid === 0 || host.uid === undefined ? '' : 'sudo ';
  if (host.platform === 'darwin') return 'brew install --cask chromium';
  if (host.platform === 'win32') return 'winget install --id Google.Chrome';
  if (host.which('apt-get')) return `${sudo}apt-get update && ${sudo}apt-get install -y chromium`;
  if (host.which('dnf')) return `${sudo}dnf install -y chromium`;
  if (host.which('pacman')) return `${sudo}pacman -S --noconfirm chromium`;
  return undefined;
}

function missingMessage(host: Host): string {
  const command = installCommand(host);
  const install = command
    ? `install one with: ${command}`
    : "install Chromium with the system's package manager";
  return `No Chromium, Chrome or Edge found for the browser tests: ${install} (or set CHROMIUM_PATH to a browser's executable)`;
}

/** What to do, decided without touching the machine beyond the host's lookups. */
export function planChromium(host: Host): ChromiumPlan {
  const configured = host.env.CHROMIUM_PATH;
  if (configured) {
    // A path asked for by name is never swapped for another browser, nor for an install.
    return host.isExecutable(configured)
      ? { kind: 'found', path: configured }
      : {
          kind: 'missing',
          message: `CHROMIUM_PATH is set to "${configured}", which is not an executable file`,
        };
  }
  const installed = findInstalled(host);
  if (installed) return { kind: 'found', path: installed };
  // Debian's package is a Linux one, whatever else may answer to the name apt-get.
  const aptGet = host.platform === 'linux' ? host.which('apt-get') : undefined;
  if (aptGet && host.uid === 0) return { kind: 'install', aptGet };
  return { kind: 'missing', message: missingMessage(host) };
}

export const INSTALL_NOTICE =
  'No Chromium, Chrome or Edge found: installing Debian\'s "chromium" with apt-get for the browser tests…';

export function findChromium(host: Host = thisHost(), installer: Installer = aptInstaller): string {
  const plan = planChromium(host);
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'missing') throw new Error(plan.message);
  installer.notice(INSTALL_NOTICE);
  try {
    installer.run(plan.aptGet, ['update', '-qq']);
    installer.run(plan.aptGet, ['install', '-y', '-qq', 'chromium']);
  } catch (error) {
    throw new Error(
      `Installing Debian's "chromium" failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const installed = findInstalled(host);
  if (installed) return installed;
  throw new Error(
    'apt-get installed "chromium", but no Chromium is to be found: set CHROMIUM_PATH to its executable',
  );
}

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** PATH lookup in-process: no shell, so a name is never read as shell text. */
export function pathLookup(
  env: Host['env'],
  platform: NodeJS.Platform,
  isExecutable: (file: string) => boolean,
): (name: string) => string | undefined {
  const paths = platform === 'win32' ? path.win32 : path.posix;
  const folders = (env.PATH ?? env.Path ?? '').split(paths.delimiter).filter(Boolean);
  const extensions = platform === 'win32' ? (env.PATHEXT ?? '.EXE;.CMD;.BAT').split(';') : [''];
  return (name) => {
    for (const folder of folders) {
      for (const extension of extensions) {
        const file = paths.join(folder, name + extension);
        if (isExecutable(file)) return file;
      }
    }
    return undefined;
  };
}

function thisHost(): Host {
  return {
    env: process.env,
    platform: process.platform,
    uid: process.getuid?.(),
    isExecutable: isExecutableFile,
    which: pathLookup(process.env, process.platform, isExecutableFile),
  };
}

// An install waits at most this long per step, so a stuck mirror ends the run instead of hanging it.
const APT_TIME_LIMIT_MS = 15 * 60 * 1000;

const aptInstaller: Installer = {
  notice: (line) => console.error(line),
  run: (command, args) => {
    execFileSync(command, [...args], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      timeout: APT_TIME_LIMIT_MS,
    });
  },
};
