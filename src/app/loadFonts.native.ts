// Android loads the faces from the app's assets before the first screen (the fonts adapter's useFontFaces).
export {};
