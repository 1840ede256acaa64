/**
 * Leaflet with its stylesheet, for the browser's map view. The map view loads this module when it
 * first draws a map, so Leaflet stays out of the app's start; its styles are added to the page then
 * (a stylesheet imported the usual way is linked from the page's head and holds up its first paint).
 */
import L from 'leaflet';

import { leafletStyles } from '@/platform/leaflet_styles';

const stylesId = 'leaflet-styles';

if (typeof document !== 'undefined' && document.getElementById(stylesId) === null) {
  const style = document.createElement('style');
  style.id = stylesId;
  style.textContent = leafletStyles;
  document.head.appendChild(style);
}

export default L;
