/*
 * Checks how a Chromium-like browser is found or installed, on made-up machines instead of the
 * real one. A short description of a machine becomes a fake host, which answers the questions
 * about files, commands, platform and user. The planning tests look at the decision alone: found,
 * install or missing. The next group carries the decision out with an installer that only records
 * its steps, and the PATH search is tested last, by itself. Each test builds its own host, so none
 * depends on another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  findChromium,
  INSTALL_NOTICE,
  pathLookup,
  planChromium,
  type Host,
  type Installer,
} from './findChromium';

/**
 * Whatever a case leaves out takes the defaults of fakeHost: Linux, an ordinary user, no browser
 * and no commands. A row therefore names only what decides its outcome.
 */
type Machine = {
  platform?: NodeJS.Platform;
  uid?: number;
  env?: Record<string, string>;
  /** Executable files outside PATH. */
  files?: string[];
  /** Commands on PATH, by name. */
  commands?: Record<string, string>;
};

/**
 * Stands for a user who is not root; root has the id 0.
 */
const USER = 1000;

/**
 * The set of files is handed out with the host, so that a test can add a file later, as an install
 * would. On Windows the uid is undefined, whatever the case says.
 */
function fakeHost({ platform = 'linux', uid = USER, env = {}, files = [], commands = {} }: Machine): Host & {
  files: Set<string>;
} {
  const present = new Set(files);
  return {
    env,
    platform,
    uid: platform === 'win32' ? undefined : uid,
    files: present,
    // Reads the set at each call and compares whole strings, so a file added later is seen and a
    // path must agree to the letter.
    isExecutable: (file) => present.has(file),
    // Answers from the commands alone: a command on PATH need not be listed under files too, and
    // an unknown name gives undefined.
    which: (name) => commands[name],
  };
}

const APT = { 'apt-get': '/usr/bin/apt-get' };

describe('planChromium', () => {
  // Each row holds a name, a machine and the path to be found. Rows with several browsers pin down
  // the preference, and the order within a row does not help: the snap Chromium is listed after
  // Chrome and still wins.
  const found: [string, Machine, string][] = [
    [
      'CHROMIUM_PATH before anything installed',
      { env: { CHROMIUM_PATH: '/opt/mine/chrome' }, files: ['/opt/mine/chrome', '/usr/bin/chromium'] },
      '/opt/mine/chrome',
    ],
    [
      'a browser on PATH before the usual files',
      { commands: { 'google-chrome': '/home/me/bin/google-chrome' }, files: ['/usr/bin/chromium'] },
      '/home/me/bin/google-chrome',
    ],
    [
      'Chromium before Chrome and Edge on PATH',
      {
        commands: {
          'microsoft-edge': '/usr/bin/microsoft-edge',
          'google-chrome-stable': '/usr/bin/google-chrome-stable',
          'chromium-browser': '/usr/bin/chromium-browser',
        },
      },
      '/usr/bin/chromium-browser',
    ],
    [
      'Edge when it is the only one on PATH',
      { commands: { 'microsoft-edge': '/x/microsoft-edge' } },
      '/x/microsoft-edge',
    ],
    [
      'the snap Chromium off PATH before a Chrome in /usr/bin',
      { files: ['/usr/bin/google-chrome', '/snap/bin/chromium'] },
      '/snap/bin/chromium',
    ],
    ['Edge in /opt on Linux', { files: ['/opt/microsoft/msedge/msedge'] }, '/opt/microsoft/msedge/msedge'],
    [
      'Chrome among the Mac applications',
      {
        platform: 'darwin',
        files: [
          '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
          '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
        ],
      },
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      "Chromium in the member's own Applications folder on a Mac",
      {
        platform: 'darwin',
        env: { HOME: '/Users/me' },
        files: ['/Users/me/Applications/Chromium.app/Contents/MacOS/Chromium'],
      },
      '/Users/me/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    [
      'Edge where Windows puts it by default',
      { platform: 'win32', files: ['C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'] },
      'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    ],
    [
      "Chrome in the user's LocalAppData before Edge on Windows",
      {
        platform: 'win32',
        env: { LOCALAPPDATA: 'D:\\Users\\me\\AppData\\Local', PROGRAMFILES: 'D:\\Apps' },
        files: [
          'D:\\Apps\\Microsoft\\Edge\\Application\\msedge.exe',
          'D:\\Users\\me\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
        ],
      },
      'D:\\Users\\me\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
    ],
  ];

  for (const [name, machine, expected] of found) {
    it(`finds ${name}`, () => {
      assert.deepEqual(planChromium(fakeHost(machine)), { kind: 'found', path: expected });
    });
  }

  // Both conditions are met here and no browser is present. The table below takes away one at a
  // time.
  it('installs only as root where apt-get exists', () => {
    assert.deepEqual(planChromium(fakeHost({ uid: 0, commands: APT })), {
      kind: 'install',
      aptGet: '/usr/bin/apt-get',
    });
  });

  // The third entry is a piece of the message. The colon before "dnf" shows that root gets the
  // command without sudo. The Mac and Windows rows have apt-get as well, to show that it counts
  // for nothing there.
  const missing: [string, Machine, string][] = [
    [
      'a user who is not root names the sudo command',
      { commands: APT },
      'sudo apt-get update && sudo apt-get install -y chromium',
    ],
    [
      'root without apt-get names the dnf command',
      { uid: 0, commands: { dnf: '/usr/bin/dnf' } },
      ': dnf install -y chromium',
    ],
    ['a Linux without a known package manager', {}, "install Chromium with the system's package manager"],
    ['a Mac', { platform: 'darwin', uid: 0, commands: APT }, 'brew install --cask chromium'],
    ['Windows', { platform: 'win32', commands: APT }, 'winget install --id Google.Chrome'],
  ];

  for (const [name, machine, command] of missing) {
    it(`fails without installing on ${name}`, () => {
      const plan = planChromium(fakeHost(machine));
      assert.equal(plan.kind, 'missing');
      // The test of the kind narrows the type so that the message can be read; on failure the
      // whole plan is printed.
      assert.ok(plan.kind === 'missing' && plan.message.includes(command), JSON.stringify(plan));
      assert.match(plan.kind === 'missing' ? plan.message : '', /set CHROMIUM_PATH/);
    });
  }

  // Both ways out are open on this machine, an installed Chromium and root with apt-get, yet the
  // plan must be "missing" and name the wrong path.
  it('never swaps a CHROMIUM_PATH that is not there for another browser or an install', () => {
    const plan = planChromium(
      fakeHost({
        uid: 0,
        env: { CHROMIUM_PATH: '/opt/typo/chrom' },
        files: ['/usr/bin/chromium'],
        commands: APT,
      }),
    );
    assert.deepEqual(plan, {
      kind: 'missing',
      message: 'CHROMIUM_PATH is set to "/opt/typo/chrom", which is not an executable file',
    });
  });
});

describe('findChromium', () => {
  // Notices and commands go into one list, so their order can be checked together. A step is noted
  // before onRun is called, which keeps a command that throws in the list. By default each command
  // succeeds and changes nothing.
  function recorder(onRun: (args: readonly string[]) => void = () => {}): Installer & { steps: string[] } {
    const steps: string[] = [];
    return {
      steps,
      notice: (line) => steps.push(`notice: ${line}`),
      run: (command, args) => {
        steps.push(`${command} ${args.join(' ')}`);
        onRun(args);
      },
    };
  }

  it("tells first, then installs Debian's chromium and finds what it installed", () => {
    const host = fakeHost({ uid: 0, commands: APT });
    // Only the install step makes the browser appear, in the same set the host reads, so the
    // search after it can succeed.
    const installer = recorder((args) => {
      if (args[0] === 'install') host.files.add('/usr/bin/chromium');
    });
    assert.equal(findChromium(host, installer), '/usr/bin/chromium');
    assert.deepEqual(installer.steps, [
      `notice: ${INSTALL_NOTICE}`,
      '/usr/bin/apt-get update -qq',
      '/usr/bin/apt-get install -y -qq chromium',
    ]);
  });

  it('fails when the install leaves no browser behind', () => {
    const installer = recorder();
    assert.throws(
      () => findChromium(fakeHost({ uid: 0, commands: APT }), installer),
      /no Chromium is to be found/,
    );
    // The notice, the update and the install all took place, so the failure comes from the search
    // afterwards.
    assert.equal(installer.steps.length, 3);
  });

  it('fails when apt-get fails, without the install step after a failed update', () => {
    const installer = recorder((args) => {
      if (args[0] === 'update') throw new Error('Command failed: apt-get update -qq');
    });
    assert.throws(
      () => findChromium(fakeHost({ uid: 0, commands: APT }), installer),
      /Installing Debian's "chromium" failed: Command failed: apt-get update/,
    );
    // Leaving out the notice, the update is the only step, so its error stopped the install.
    assert.deepEqual(installer.steps.slice(1), ['/usr/bin/apt-get update -qq']);
  });

  // The first machine could install but has a browser already; the second has apt-get but no right
  // to use it.
  for (const [name, machine] of [
    ['a browser is there', { uid: 0, commands: APT, files: ['/usr/bin/chromium'] }],
    ['the user is not root', { commands: APT }],
  ] as [string, Machine][]) {
    it(`runs nothing when ${name}`, () => {
      const installer = recorder();
      try {
        findChromium(fakeHost(machine), installer);
      } catch {
        // the not-root case fails by design; only the steps matter here
      }
      assert.deepEqual(installer.steps, []);
    });
  }
});

describe('pathLookup', () => {
  it('takes the first PATH folder that holds the command, skipping empty entries', () => {
    const present = new Set(['/b/chromium', '/c/chromium']);
    // Splitting at the colons gives two empty entries, then /a, /b and /c. /a lacks the command,
    // and /b comes before /c.
    const which = pathLookup({ PATH: '::/a:/b:/c' }, 'linux', (file) => present.has(file));
    assert.equal(which('chromium'), '/b/chromium');
    assert.equal(which('google-chrome'), undefined);
  });

  it('tries the PATHEXT endings on Windows', () => {
    // Only the second folder with the second ending fits, so the search must go past the first of
    // each. The ending is added as PATHEXT spells it, in capitals.
    const which = pathLookup(
      { PATH: 'C:\\x;C:\\y', PATHEXT: '.COM;.EXE' },
      'win32',
      (file) => file === 'C:\\y\\msedge.EXE',
    );
    assert.equal(which('msedge'), 'C:\\y\\msedge.EXE');
  });
});
