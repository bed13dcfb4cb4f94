/** Font files by family name, as the bundler gives them: an asset on phones, an address on the web. */
export type FontFiles = Record<string, number | string>;

/** Makes each family drawable; settles once every file is loaded. */
export type LoadFonts = (fonts: FontFiles) => Promise<void>;

/** Makes each family drawable without waiting for it; a failure is only logged. */
export type OfferFonts = (fonts: FontFiles) => void;
