import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadSignedInFrame } from '../signedInFrame';

// findBy and waitFor get 3 s instead of 1 s: pages load on demand, and CI machines are busy.
configure({ asyncUtilTimeout: 3000 });

// The app fetches the signed-in frame (tab shell, dialogs, update gate) while the session is
// read; tests start with it loaded, as a signed-in launch finds it.
beforeAll(() => preloadSignedInFrame());

afterEach(() => {
  cleanup();
});
