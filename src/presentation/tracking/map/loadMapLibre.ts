// The web map library and its stylesheet, fetched as their own chunk when the first map mounts:
// neither is needed before a tracking page opens.
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

export { maplibregl };
