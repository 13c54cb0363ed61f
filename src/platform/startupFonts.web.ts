// index.html declares the Poppins faces as WOFF2 and preloads the ones the styles draw with, so
// they arrive beside the script. Icons fetch their small fonts when first drawn: the first
// screen waits for none of them.
const FIRST_FACES = ['Poppins', 'Poppins-Medium', 'Poppins-Bold'];

// A font that never arrives must not hold the first screen.
const LIMIT_MS = 6000;

/** Resolves once the faces of the first screens are in; fails when they can't load in time. */
export async function loadStartupFonts(_iconFonts?: unknown): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`fonts not loaded after ${LIMIT_MS} ms`)), LIMIT_MS);
  });
  try {
    const loaded = await Promise.race([
      Promise.all(FIRST_FACES.map((face) => document.fonts.load(`16px "${face}"`))),
      limit,
    ]);
    const missing = FIRST_FACES.filter((_, index) => loaded[index].length === 0);
    if (missing.length > 0) throw new Error(`no font face declared for ${missing.join(', ')}`);
  } finally {
    clearTimeout(timer);
  }
}
