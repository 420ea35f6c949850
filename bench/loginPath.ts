import { build, type Rolldown } from 'vite';
import { kB, LOGIN_BUDGET_BYTES, loginPath } from '../scripts/loginBudget';

/**
 * Builds the app in memory and prints the JavaScript loaded before the login page is
 * interactive, chunk by chunk, against the hard limit and the 80 kB aim.
 */
export async function printLoginPath(): Promise<void> {
  const root = process.cwd();
  const result = await build({ root, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const bundle: Rolldown.OutputBundle = Object.fromEntries(
    outputs.flatMap((o) => o.output).map((item) => [item.fileName, item]),
  );
  const path = loginPath(bundle, root);
  console.log('login path: JavaScript loaded before the login page is interactive (gzip -9)');
  for (const chunk of path.chunks)
    console.log(`  ${chunk.fileName.padEnd(40)} ${kB(chunk.gzipBytes)}`);
  if (path.missing.length > 0) console.log(`  (no chunk holds ${path.missing.join(', ')})`);
  const verdict = path.gzipBytes <= LOGIN_BUDGET_BYTES ? 'ok' : 'over';
  console.log(
    `  total ${kB(path.gzipBytes)} (limit ${kB(LOGIN_BUDGET_BYTES)} ${verdict}, aim 80.00 kB); ` +
      `stylesheets ${kB(path.cssGzipBytes)}\n`,
  );
}
