/**
 * Leaflet with its stylesheet, for the browser's map view. The map view loads this module when it
 * first draws a map, so Leaflet stays out of the app's start.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export default L;
