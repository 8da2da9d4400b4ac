/** Font files by family name, as the bundler hands them out (`require` of a font file). */
export type FontSources = Readonly<Record<string, number | string | { uri: string }>>;

/** A hook: whether the first screen may render with the given faces. */
export type UseFontFaces = (faces: FontSources) => boolean;
