/**
 * The browser tests' own servers, on ports apart from the development ones (simulator 8787, dev
 * server 5173, preview 4173), so `npm test` runs while `npm start` does.
 */
export const TEST_SIM_PORT = 18787;
export const TEST_APP_PORT = 14173;

/** The test simulator, whose control API the tests call directly. */
export const SIM_URL = `http://127.0.0.1:${TEST_SIM_PORT}`;

/** The build number of the app under test, which the simulator's site releases are made against. */
export const TEST_BUILD_NUMBER = '41';
