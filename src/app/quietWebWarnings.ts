// The browser's warning filter (quietWebWarnings.web.ts); a phone has the native driver.
export {};
