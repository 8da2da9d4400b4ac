/** The app's Android application id, named in every tile request. */
export const applicationId = 'com.zavorin.mobile';

/** The map view's own product token: the map library and its version. */
export const mapViewProduct = 'maplibre-react-native/11.5.1';

/** The User-Agent of the tile requests: the map view's token, then the app in parentheses. */
export const tileUserAgent = `${mapViewProduct} (${applicationId})`;
