export { loadAppFonts } from './fonts';
