// On Android the Kanit files are embedded at build time as one font family
// with its weights (expo-font config plugin in app.json), so "Kanit" plus a
// fontWeight already resolves to the right file: nothing to load.
export async function loadAppFonts(): Promise<void> {}
export async function prefetchFonts(): Promise<void> {}
