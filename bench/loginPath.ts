import { build, type Rolldown } from 'vite';
import { kB, LOGIN_BUDGET_BYTES, loginPath, loginPathModules } from '../scripts/loginBudget';

/** The aim below the hard limit that the login path is held to in review. */
const AIM_BYTES = 80_000;

/** Builds the app in memory, as production does, and gives its bundle. */
export async function buildBundle(root = process.cwd()): Promise<Rolldown.OutputBundle> {
  const result = await build({ root, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return Object.fromEntries(outputs.flatMap((o) => o.output).map((item) => [item.fileName, item]));
}

/**
 * Prints the JavaScript loaded before the login page is interactive, chunk by chunk and then
 * module by module (grouped by package or folder), against the hard limit and the aim.
 */
export async function printLoginPath(): Promise<number> {
  const root = process.cwd();
  const bundle = await buildBundle(root);
  const path = loginPath(bundle, root);
  console.log('login path: JavaScript loaded before the login page is interactive (gzip -9)');
  for (const chunk of path.chunks)
    console.log(`  ${chunk.fileName.padEnd(40)} ${kB(chunk.gzipBytes)}`);
  if (path.missing.length > 0) console.log(`  (no chunk holds ${path.missing.join(', ')})`);
  const verdict = path.gzipBytes <= LOGIN_BUDGET_BYTES ? 'ok' : 'over';
  console.log(
    `  total ${kB(path.gzipBytes)} (limit ${kB(LOGIN_BUDGET_BYTES)} ${verdict}, ` +
      `aim ${kB(AIM_BYTES)} ${path.gzipBytes <= AIM_BYTES ? 'met' : 'not met'}); ` +
      `stylesheets ${kB(path.cssGzipBytes)}`,
  );
  console.log('  by module (estimated share of the gzip total):');
  for (const row of loginPathModules(bundle, root, path)) {
    console.log(`    ${kB(row.gzipBytes).padStart(9)}  ${row.name}`);
  }
  console.log('');
  return path.gzipBytes;
}
