import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The one command that puts Chromium on a Debian machine. */
export const INSTALL_CHROMIUM = 'sudo apt-get install -y chromium fonts-noto-core';

/** The machine's Chromium (never a downloaded one): CHROMIUM_PATH, else the first on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Where a command of that name is on PATH. */
export function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}
