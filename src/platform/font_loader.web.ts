import type { FontFiles, LoadFonts, OfferFonts } from './font_loading';

// The page's fonts are a set of faces; the typings in use leave out that part.
type FaceSet = FontFaceSet & Pick<Set<FontFace>, 'add'>;

/**
 * Each family becomes a face of the page's fonts, through the browser's own
 * font loading, which needs no loader library. While a face loads, its text is
 * drawn in the fallback font rather than hidden ('swap').
 */
function addFaces(fonts: FontFiles): FontFace[] {
  return Object.entries(fonts).map(([family, file]) => {
    if (typeof file !== 'string') throw new Error(`No address for the font ${family}`);
    const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
    (document.fonts as FaceSet).add(face);
    return face;
  });
}

/** Settles once every file is loaded (the build also preloads them from the page). */
export const loadFonts: LoadFonts = async (fonts) => {
  await Promise.all(addFaces(fonts).map((face) => face.load()));
};

/** The browser fetches a face's file when its text is first drawn, and not before. */
export const offerFonts: OfferFonts = (fonts) => {
  addFaces(fonts);
};
