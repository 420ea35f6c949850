// The older name of the in-process simulator, kept for the code that still imports it.
export { simBackend as pageSimulator } from './simBackend';
