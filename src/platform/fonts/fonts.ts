// Plain Node and type checking: there is no font system to load into.
export async function loadAppFonts(): Promise<void> {}
export async function prefetchFonts(): Promise<void> {}
