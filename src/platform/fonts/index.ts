export { loadAppFonts, loadOtherFontWeights } from './fonts';
