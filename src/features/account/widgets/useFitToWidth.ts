// The older name of the fit-to-width hook, kept for the code that still imports it.
export { fittedSize as fittedFontSize, useFittedText as useFitToWidth } from './useFittedText';
