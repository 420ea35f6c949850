import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor get 3 s instead of 1 s: pages load on demand, and CI machines are busy.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
});
