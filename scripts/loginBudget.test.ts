// @vitest-environment node
import { randomBytes } from 'node:crypto';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { LOGIN_BUDGET_BYTES, loginBudget, loginPath, loginPathModules } from './loginBudget';

/**
 * Put in front of every fake module id and handed to the code under test as the project directory,
 * so that `/app/src/main.tsx` comes back as `src/main.tsx` and can match the listed modules.
 */
const ROOT = '/app';

/**
 * Fills in just the fields that `loginPath` reads, hence the cast through `unknown`. There is no
 * `modules` map here, which `loginPathModules` needs; `withModules` adds it.
 */
function chunk(
  fileName: string,
  modules: string[],
  options: { entry?: boolean; imports?: string[]; code?: string; css?: string[] } = {},
): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: options.code ?? `console.log(${JSON.stringify(fileName)});`,
    isEntry: options.entry ?? false,
    imports: options.imports ?? [],
    moduleIds: modules.map((m) => `${ROOT}/${m}`),
    viteMetadata: { importedCss: new Set(options.css ?? []), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

/**
 * Keys each item by its file name, as a real bundle does: stylesheets are looked up by that key.
 * Two items with one name would collapse into the later one.
 */
function bundleOf(...items: Array<Rolldown.OutputChunk | Rolldown.OutputAsset>) {
  return Object.fromEntries(items.map((i) => [i.fileName, i])) as Rolldown.OutputBundle;
}

/**
 * A stylesheet counts only when a chunk on the path names it in its `css` option; being in the
 * bundle is not enough.
 */
const css = (fileName: string) =>
  ({ type: 'asset', fileName, source: 'body{color:red}' }) as unknown as Rolldown.OutputAsset;

// Noise that gzip cannot shrink, so a chunk's compressed size is about its length.
const incompressible = (bytes: number) => randomBytes(bytes).toString('base64');

/**
 * Each chunk stands for one way onto the path or off it: index.js is the entry, vendor.js and
 * shared.js come in through static imports, and LoginScreen.js and web.js hold listed modules.
 * SplashScreen sits inside the entry, so index.js is found twice but must count once.
 * WalletScreen.js imports shared.js, yet nothing on the path imports it, so it stays out.
 */
const startUp = [
  chunk('index.js', ['src/main.tsx', 'src/features/auth/SplashScreen.tsx'], {
    entry: true,
    imports: ['vendor.js'],
    css: ['index.css'],
  }),
  chunk('vendor.js', ['node_modules/react/index.js']),
  chunk('LoginScreen.js', ['src/features/auth/LoginScreen.tsx'], { imports: ['shared.js'] }),
  chunk('shared.js', ['src/core/widgets/TextField.tsx']),
  chunk('web.js', ['src/platform/preferences.ts']),
  chunk('WalletScreen.js', ['src/features/account/wallet/WalletScreen.tsx'], {
    imports: ['shared.js'],
  }),
  css('index.css'),
];

describe('loginPath', () => {
  it('takes the entry, the login-path chunks and their static imports, and no other page', () => {
    const path = loginPath(bundleOf(...startUp), ROOT);
    // Both sides are sorted, so this checks which chunks are taken and not their order.
    expect(path.chunks.map((c) => c.fileName).sort()).toEqual(
      ['index.js', 'vendor.js', 'LoginScreen.js', 'shared.js', 'web.js'].sort(),
    );
    expect(path.gzipBytes).toBe(path.chunks.reduce((sum, c) => sum + c.gzipBytes, 0));
    expect(path.cssGzipBytes).toBeGreaterThan(0);
    expect(path.missing).toEqual([]);
  });

  it('names a login-path module that no chunk holds', () => {
    // Without web.js no chunk holds the preferences module, and the path reports it instead of
    // quietly measuring less.
    const path = loginPath(bundleOf(...startUp.filter((c) => c.fileName !== 'web.js')), ROOT);
    expect(path.missing).toEqual(['src/platform/preferences.ts']);
  });
});

describe('loginPathModules', () => {
  /** A chunk whose modules carry rendered code of their own, as the bundler reports them. */
  function withModules(fileName: string, modules: Record<string, string>, entry = false) {
    // The chunk's code is its modules' code joined together, so its compressed size is close to
    // the sum of the sizes its modules have alone.
    const base = chunk(fileName, Object.keys(modules), {
      entry,
      code: Object.values(modules).join(';'),
    });
    // The keys carry the same root as `moduleIds`, because the row names are made by taking that
    // root off.
    const rendered = Object.fromEntries(
      Object.entries(modules).map(([m, code]) => [
        `${ROOT}/${m}`,
        { code, renderedLength: code.length },
      ]),
    );
    return { ...base, modules: rendered } as unknown as Rolldown.OutputChunk;
  }

  // The two react-dom files make one row of about 7000 bytes of noise, ahead of LoginScreen's
  // 3000, and the preferences' 800 land between rows of another chunk, so sorting has to span
  // chunks. The scoped package keeps both parts of its name.
  it('shares each chunk out among its modules, one row per package, largest first', () => {
    const bundle = bundleOf(
      withModules(
        'index.js',
        {
          'node_modules/react-dom/cjs/client.js': incompressible(6000),
          'node_modules/react-dom/index.js': incompressible(1000),
          'node_modules/@capacitor/core/dist/index.js': incompressible(500),
          'src/features/auth/LoginScreen.tsx': incompressible(3000),
          'src/features/auth/SplashScreen.tsx': incompressible(300),
        },
        true,
      ),
      withModules('prefs.js', { 'src/platform/preferences.ts': incompressible(800) }),
    );
    const path = loginPath(bundle, ROOT);
    const rows = loginPathModules(bundle, ROOT, path);
    expect(rows.map((r) => r.name)).toEqual([
      'node_modules/react-dom',
      'src/features/auth/LoginScreen.tsx',
      'src/platform/preferences.ts',
      'node_modules/@capacitor/core',
      'src/features/auth/SplashScreen.tsx',
    ]);
    const total = rows.reduce((sum, r) => sum + r.gzipBytes, 0);
    // Each row is rounded by itself and can be off by up to half a byte, so the total may differ
    // slightly from the path's own size; one byte per row is ample.
    expect(Math.abs(total - path.gzipBytes)).toBeLessThanOrEqual(rows.length);
  });
});

describe('loginBudget', () => {
  // Calls the plugin's hooks in the order a build does: `configResolved` first, since it sets the
  // root that `generateBundle` measures against. Returns the failure message, or null when the
  // build would pass.
  function run(bundle: Rolldown.OutputBundle): string | null {
    const plugin = loginBudget();
    const resolved = plugin.configResolved as (config: { root: string }) => void;
    resolved({ root: ROOT });
    const generate = plugin.generateBundle as (
      this: { error: (message: string) => never },
      options: unknown,
      bundle: Rolldown.OutputBundle,
    ) => void;
    try {
      generate.call(
        {
          // Has to throw, as the bundler's own `error` does: the plugin relies on it to stop at
          // the first failure.
          error: (message: string) => {
            throw new Error(message);
          },
        },
        {},
        bundle,
      );
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }

  it('passes a login path within the budget', () => {
    expect(run(bundleOf(...startUp))).toBeNull();
  });

  it('fails the build once the login path passes the budget, naming its chunks', () => {
    // The weight goes into shared.js, which is reached only through LoginScreen's import, so the
    // test also shows that imported chunks count. The noise carries 100,000 random bytes, which
    // gzip cannot squeeze below the limit, and the other chunks add to it.
    const heavy = startUp.map((c) =>
      c.fileName === 'shared.js'
        ? chunk('shared.js', ['src/core/widgets/TextField.tsx'], {
            code: incompressible(LOGIN_BUDGET_BYTES),
          })
        : c,
    );
    expect(run(bundleOf(...heavy))).toMatch(/login budget: .* over 100\.00 kB \(.*shared\.js/);
  });

  it('fails the build when a login-path module has gone', () => {
    // Nothing here is over the budget; the missing module alone must fail the build.
    const renamed = startUp.filter((c) => c.fileName !== 'LoginScreen.js');
    expect(run(bundleOf(...renamed))).toMatch(/no chunk holds src\/features\/auth\/LoginScreen/);
  });
});
