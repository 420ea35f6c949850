import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appWorker } from './scripts/appWorker.ts';
import { loginBudget } from './scripts/loginBudget.ts';
import { securityHeaders } from './scripts/securityHeaders.ts';

// The installed version name that the update check shows comes from the package version, handed
// to the app as a VITE_ setting read from the environment.
const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= version;

// The app reaches the backend simulator through the dev server on the same origin, so no CORS
// setup is needed in development. Only the API is forwarded: the simulator's control API stays
// on its own port, out of the pages' reach.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const simTarget = env.SIM_URL ?? 'http://127.0.0.1:8787';
  const api: ProxyOptions = {
    target: simTarget,
    changeOrigin: false,
    // A dropped or refused upstream reaches the page as no answer, as it would without the
    // proxy in between, instead of as a 502 reply.
    configure: (proxy) => proxy.on('error', (_err, _req, res) => void res.destroy()),
  };
  const proxy = { '/api': api, '/payment': api };
  const settings = {
    apiBaseUrl: env.VITE_API_BASE_URL,
    // The default of the web site setting in src/core/config/env.ts.
    webBaseUrl: env.VITE_WEB_BASE_URL?.trim() || 'https://www.voltana.in',
    mapsApiKey: env.VITE_MAPS_API_KEY,
    // The default of the checkout setting in src/core/config/env.ts.
    checkoutSdkUrl:
      env.VITE_CHECKOUT_SDK_URL?.trim() || 'https://sdk.cashfree.com/js/v3/cashfree.js',
  };
  return {
    plugins: [react(), loginBudget(), VitePWA(appWorker())],
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      proxy,
      headers: securityHeaders({ ...settings, dev: true }),
    },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      proxy,
      headers: securityHeaders(settings),
    },
    // SQLite finds its WebAssembly file beside its own module, which pre-bundling would move.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The photo-cache worker is a module worker, so it may import and split like the app.
    worker: { format: 'es' as const },
    // Every browser the app supports preloads modules itself.
    build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
  };
});
