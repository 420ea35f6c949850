// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureChromium, type ChromiumMachine } from './ensureChromium';

/** A machine whose Chromium appears once the named commands have all succeeded. */
function machine(options: {
  present?: boolean;
  isRoot?: boolean;
  hasAptGet?: boolean;
  /**
   * The whole command line that is to fail, joined with single spaces; it must match exactly, as
   * in 'apt-get update -qq'.
   */
  failing?: string;
}) {
  // Filled by run and returned to the test, which can so check both what was run and in which
  // order.
  const commands: string[] = [];
  let installed = options.present ?? false;
  const m: ChromiumMachine = {
    // Reads the flag at each call, so the answer changes once an install has succeeded.
    find: () => (installed ? '/usr/bin/chromium' : undefined),
    isRoot: options.isRoot ?? false,
    hasAptGet: options.hasAptGet ?? true,
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      commands.push(line);
      // A failing command is still recorded, but returns before the flag is set, so Chromium stays
      // missing.
      if (line === options.failing) return false;
      // Only a command with install as an argument brings Chromium; 'apt-get update -qq' succeeds
      // and changes nothing.
      if (args.includes('install')) installed = true;
      return true;
    },
    log: () => {},
  };
  return { m, commands };
}

describe('ensureChromium', () => {
  it('uses the Chromium that is there and installs nothing', () => {
    const { m, commands } = machine({ present: true, isRoot: true });
    expect(ensureChromium(m)).toEqual({ ok: true, path: '/usr/bin/chromium' });
    expect(commands).toEqual([]);
  });

  it("installs Debian's chromium as root with apt-get", () => {
    const { m, commands } = machine({ isRoot: true });
    expect(ensureChromium(m)).toEqual({ ok: true, path: '/usr/bin/chromium' });
    expect(commands).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq chromium fonts-noto-core',
    ]);
  });

  it.each([
    [
      'a user who is not root',
      { isRoot: false },
      'sudo apt-get install -y chromium fonts-noto-core',
    ],
    ['a failed install', { isRoot: true, failing: 'apt-get update -qq' }, 'apt-get failed'],
    ['a machine without apt-get', { isRoot: true, hasAptGet: false }, 'CHROMIUM_PATH'],
  ])('stops with the way out for %s', (_case, options, text) => {
    const { m, commands } = machine(options);
    const outcome = ensureChromium(m);
    expect(outcome.ok).toBe(false);
    // The check of ok narrows the outcome to the failed kind, the one that has a message.
    expect(!outcome.ok && outcome.message).toContain(text);
    // Looks for install commands only, because the failed-update case has rightly recorded its
    // 'apt-get update -qq'.
    expect(commands.filter((c) => c.includes('install'))).toEqual([]);
  });
});
