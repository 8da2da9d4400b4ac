/**
 * Names the meta tag in which a web export leaves the map stylesheet's address
 * (scripts/deferMapStylesheet.ts), for the map to insert it when it first mounts.
 */
export const mapStylesheetMeta = 'zavorin-map-stylesheet';
