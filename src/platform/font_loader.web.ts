import type { LoadFonts } from './font_loading';

// The page's fonts are a set of faces; the typings in use leave out that part.
type FaceSet = FontFaceSet & Pick<Set<FontFace>, 'add'>;

/**
 * Through the browser's own font loading, which needs no loader library: each
 * family is added to the page's fonts and counts as loaded once its file is.
 */
export const loadFonts: LoadFonts = async (fonts) => {
  await Promise.all(
    Object.entries(fonts).map(async ([family, file]) => {
      if (typeof file !== 'string') throw new Error(`No address for the font ${family}`);
      const face = new FontFace(family, `url(${JSON.stringify(file)})`);
      (document.fonts as FaceSet).add(face);
      await face.load();
    }),
  );
};
