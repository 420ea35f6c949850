import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';
import type { DocumentCase } from './receiptDocuments';

const SAMPLES = 40;

/** Median and 95th percentile in ms of `run` after a warm-up. */
async function time(run: () => Promise<unknown>): Promise<[number, number]> {
  for (let i = 0; i < 5; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.ceil(p * times.length) - 1)]!;
  return [at(0.5), at(0.95)];
}

/**
 * Prints how long each receipt document takes to build, from the record to the layout and to
 * the PDF bytes, once pdf-lib is loaded (its download is the PDF chunk's, on the first tap).
 */
export async function printDocumentBuilds(): Promise<void> {
  const root = process.cwd();
  const { module } = await runnerImport<typeof import('./receiptDocuments')>(
    `${root}/bench/receiptDocuments.ts`,
    { root, logLevel: 'silent' },
  );
  const cases: DocumentCase[] = module.documentCases(root);
  console.log(`receipt documents: build time, ${SAMPLES} samples each`);
  const width = Math.max(...cases.map((c) => c.name.length)) + 2;
  console.log(`  ${'document'.padEnd(width)}${'median ms'.padStart(10)}${'p95 ms'.padStart(9)}`);
  for (const c of cases) {
    const [median, p95] = await time(c.run);
    console.log(
      `  ${c.name.padEnd(width)}${median.toFixed(2).padStart(10)}${p95.toFixed(2).padStart(9)}`,
    );
  }
  console.log('');
}
