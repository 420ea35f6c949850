/**
 * The JavaScript a driver's browser must load before the login page takes input, measured on
 * the production build, and the build plugin that fails a build whose login path outgrows its
 * budget. `npm run bench` prints the same figures.
 */
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

/** The hard limit: 100 kB of gzip-compressed JavaScript (kB as Vite reports sizes). */
export const LOGIN_BUDGET_BYTES = 100_000;

/**
 * Besides the entry, the modules that load before the login page is interactive: the splash and
 * login pages (when they have chunks of their own) and the preferences store, which the
 * language and the configuration read at launch. A module that is part of the entry chunk adds
 * nothing.
 */
export const LOGIN_PATH_MODULES = [
  'src/features/auth/SplashScreen.tsx',
  'src/features/auth/LoginScreen.tsx',
  'src/platform/preferences.ts',
];

export interface LoginPath {
  /** The chunks, entry first, each with its gzip size. */
  readonly chunks: ReadonlyArray<{ fileName: string; gzipBytes: number }>;
  readonly gzipBytes: number;
  /** Stylesheets those chunks bring, gzip-compressed (not part of the budget). */
  readonly cssGzipBytes: number;
  /** Listed modules no chunk holds: a renamed file would otherwise shrink the measure. */
  readonly missing: readonly string[];
}

const gzipSize = (text: string | Uint8Array): number => gzipSync(text, { level: 9 }).length;

/** The login path of a finished bundle; `root` is the project directory. */
export function loginPath(bundle: Rolldown.OutputBundle, root: string): LoginPath {
  const chunks = Object.values(bundle).filter(
    (item): item is Rolldown.OutputChunk => item.type === 'chunk',
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const holder = (module: string) =>
    chunks.find((chunk) =>
      chunk.moduleIds.some((id) => relative(root, id).replaceAll('\\', '/') === module),
    );

  const starts = chunks.filter((chunk) => chunk.isEntry);
  const missing: string[] = [];
  for (const module of LOGIN_PATH_MODULES) {
    const chunk = holder(module);
    if (chunk) starts.push(chunk);
    else missing.push(module);
  }

  // Each chunk with the chunks it imports statically, which the browser loads before running it.
  const taken = new Set<string>();
  const queue = starts.map((chunk) => chunk.fileName);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (taken.has(file)) continue;
    taken.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }

  const css = new Set<string>();
  const sized = [...taken].map((fileName) => {
    const chunk = byFile.get(fileName)!;
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
    return { fileName, gzipBytes: gzipSize(chunk.code) };
  });
  const cssGzipBytes = [...css].reduce((sum, fileName) => {
    const asset = bundle[fileName];
    return asset?.type === 'asset' ? sum + gzipSize(asset.source) : sum;
  }, 0);
  return {
    chunks: sized,
    gzipBytes: sized.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    cssGzipBytes,
    missing,
  };
}

export interface ModuleShare {
  /** A package of node_modules, or a source file relative to the project. */
  readonly name: string;
  readonly gzipBytes: number;
}

const packageOf = (file: string): string => {
  const parts = file.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return file;
  const scoped = parts[at + 1]?.startsWith('@');
  return parts.slice(at, at + (scoped ? 3 : 2)).join('/');
};

/**
 * What each module of the login path costs, largest first: gzip does not split by module, so
 * each chunk's compressed size is shared out in proportion to its modules' sizes compressed
 * alone. Modules of one package are one row.
 */
export function loginPathModules(
  bundle: Rolldown.OutputBundle,
  root: string,
  path: LoginPath,
): ModuleShare[] {
  const shares = new Map<string, number>();
  for (const { fileName, gzipBytes } of path.chunks) {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') continue;
    const alone = Object.entries(chunk.modules).map(([id, module]) => ({
      name: packageOf(relative(root, id).replaceAll('\\', '/').replace(/^\0/, '')),
      bytes: module.code ? gzipSize(module.code) : 0,
    }));
    const sum = alone.reduce((total, m) => total + m.bytes, 0);
    for (const { name, bytes } of alone) {
      if (sum > 0) shares.set(name, (shares.get(name) ?? 0) + (bytes / sum) * gzipBytes);
    }
  }
  return [...shares]
    .map(([name, bytes]) => ({ name, gzipBytes: Math.round(bytes) }))
    .filter((m) => m.gzipBytes > 0)
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/** Fails the production build when the login path passes `LOGIN_BUDGET_BYTES`. */
export function loginBudget(): Plugin {
  let root = process.cwd();
  return {
    name: 'voltana-login-budget',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const path = loginPath(bundle, root);
      if (path.missing.length > 0) {
        this.error(`login budget: no chunk holds ${path.missing.join(', ')}`);
      }
      if (path.gzipBytes > LOGIN_BUDGET_BYTES) {
        const files = path.chunks.map((c) => `${c.fileName} ${kB(c.gzipBytes)}`).join(', ');
        this.error(
          `login budget: the login path holds ${kB(path.gzipBytes)} of gzip JavaScript, ` +
            `over ${kB(LOGIN_BUDGET_BYTES)} (${files})`,
        );
      }
    },
  };
}
