import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { loginBudget } from './scripts/loginBudget.ts';

// The app reaches the backend simulator through the dev server on the same origin,
// so no CORS setup is needed in development.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const simTarget = env.SIM_URL ?? 'http://127.0.0.1:8787';
  const proxy = {
    '/api': { target: simTarget, changeOrigin: false },
    '/__sim': { target: simTarget, changeOrigin: false },
  };
  return {
    plugins: [react(), loginBudget()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
    build: { target: 'es2022', sourcemap: false },
  };
});
