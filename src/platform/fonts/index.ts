export { loadAppFonts, prefetchFonts } from './fonts';
