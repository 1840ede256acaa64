// What `npm test` needs besides the installed packages: Node 22.13+ or 24.3+ (the install brings Node 24
// on Linux), a JDK 17 for the on-duty service's Kotlin rules and Chromium for the browser journeys.
// Run as root on Debian (as CI is), it installs a missing JDK or Chromium with apt-get, as CI does;
// anywhere else it stops with one line naming what is missing and how to get it.
//
//   tsx scripts/prerequisites.ts            everything `npm test` needs
//   tsx scripts/prerequisites.ts jdk        only what `npm run test:native` needs
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './find_chromium';

/** A missing prerequisite, with one line that names it and how to get it. */
export class MissingPrerequisite extends Error {}

/** Whether a Node version is in the range of React Native 0.88 and Expo SDK 58 (^22.13.0 || ^24.3.0). */
export function nodeVersionFits(version: string): boolean {
  const [major = 0, minor = 0] = version.replace(/^v/, '').split('.').map(Number);
  return (major === 22 && minor >= 13) || (major === 24 && minor >= 3);
}

/** The major version in `java -version`'s banner (`openjdk version "17.0.15"`, `java version "1.8.0_402"`). */
export function javaMajorVersion(banner: string): number | null {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(banner);
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

function aptInstall(what: string, pkg: string): void {
  console.log(`No ${what} found: installing Debian's ${pkg} package`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

export function checkNode(): void {
  if (nodeVersionFits(process.version)) return;
  throw new MissingPrerequisite(
    `Node ${process.version} is older than the project needs (22.13+ or 24.3+): on Linux \`npm install\` brings ` +
      'Node 24 into node_modules; elsewhere install Node 24 (`.nvmrc` names it, e.g. `nvm install`).',
  );
}

function javaMajor(): number | null {
  const javaHome = process.env.JAVA_HOME;
  const java = javaHome ? path.join(javaHome, 'bin', 'java') : 'java';
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return null;
  return javaMajorVersion(`${result.stderr}${result.stdout}`);
}

/** A JDK 17 or newer for the Kotlin compiler (`npm run test:native`). */
export function ensureJdk(): void {
  let major = javaMajor();
  // A JAVA_HOME names the JDK to use: one is never installed beside it.
  if (major === null && !process.env.JAVA_HOME && canInstallWithApt()) {
    aptInstall('JDK', 'default-jdk-headless');
    major = javaMajor();
  }
  if (major !== null && major >= 17) return;
  throw new MissingPrerequisite(
    major === null
      ? process.env.JAVA_HOME
        ? `JAVA_HOME names ${process.env.JAVA_HOME}, which holds no working bin/java: point it at a JDK 17.`
        : 'No JDK found for the Kotlin checks (npm run test:native): install a JDK 17, e.g. `apt-get install openjdk-17-jdk-headless`, or set JAVA_HOME to one.'
      : `The JDK is version ${major}; the Kotlin checks (npm run test:native) need 17 or newer: install a JDK 17 or set JAVA_HOME to one.`,
  );
}

/** The system's Chromium for the journeys; a browser is never downloaded. */
export function ensureChromium(): string {
  let chromium = findChromium();
  if (!chromium && !process.env.CHROMIUM_PATH && canInstallWithApt()) {
    aptInstall('Chromium', 'chromium');
    chromium = findChromium();
  }
  if (chromium) return chromium;
  throw new MissingPrerequisite(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist: point it at a Chromium binary.`
      : 'No Chromium found for the browser journeys: install it (e.g. `apt-get install chromium`) or set CHROMIUM_PATH to a Chromium binary.',
  );
}

/** Runs `check`; a missing prerequisite ends the process with its one line. */
export function orStop<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (!(error instanceof MissingPrerequisite)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const only = process.argv[2];
  orStop(() => {
    checkNode();
    ensureJdk();
    if (only !== 'jdk') ensureChromium();
  });
}
