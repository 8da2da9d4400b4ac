// Android loads the faces from the app's assets before the first screen (useAppFonts).
export {};
