// Run before the browser tests: finds Chromium, installs Debian's where that needs no question
// (as root with apt-get), and otherwise stops at once with the command to run.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium, INSTALL_CHROMIUM, onPath } from './chromium';

/**
 * Everything the decision needs from the outside world, passed in so that ensureChromium itself
 * never touches processes or the file system.
 */
export interface ChromiumMachine {
  find(): string | undefined;
  isRoot: boolean;
  hasAptGet: boolean;
  /** Runs a command with its output shown; true when it succeeded. */
  run(command: string, args: string[]): boolean;
  log(line: string): void;
}

export type ChromiumOutcome = { ok: true; path: string } | { ok: false; message: string };

const notFound = (hasAptGet: boolean) =>
  hasAptGet
    ? `Chromium was not found; the browser tests need it. Install it with:\n\n  ${INSTALL_CHROMIUM}\n\n` +
      'or set CHROMIUM_PATH to a Chromium binary, then run npm test again.'
    : 'Chromium was not found; the browser tests need it. Install Chromium, or set ' +
      'CHROMIUM_PATH to a Chromium binary, then run npm test again.';

export function ensureChromium(machine: ChromiumMachine): ChromiumOutcome {
  const found = machine.find();
  if (found) return { ok: true, path: found };
  // Both are needed before anything is installed. With apt-get but no root the message carries the
  // command to run; without apt-get it only asks for a Chromium binary.
  if (!machine.isRoot || !machine.hasAptGet)
    return { ok: false, message: notFound(machine.hasAptGet) };
  machine.log('Chromium was not found: installing Debian’s chromium with apt-get.');
  // A failed update skips the install, and either failure leaves installed false.
  const installed =
    machine.run('apt-get', ['update', '-qq']) &&
    machine.run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-core']);
  // Looked up again because a successful apt-get gives no path, and a binary that find cannot see
  // counts as a failure too.
  const after = installed ? machine.find() : undefined;
  if (after) return { ok: true, path: after };
  return { ok: false, message: `Installing chromium with apt-get failed.\n\n${notFound(true)}` };
}

function main(): void {
  // On platforms without getuid, such as Windows, the optional call gives undefined, so isRoot is
  // false there.
  const outcome = ensureChromium({
    find: findChromium,
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
    // The status is null when the command could not start or was ended by a signal, so both count
    // as failures.
    run: (command, args) =>
      spawnSync(command, args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0,
    log: (line) => console.error(line),
  });
  if (!outcome.ok) {
    console.error(`\n${outcome.message}\n`);
    process.exit(1);
  }
}

// Runs only when started as a script, so importing ensureChromium installs nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
