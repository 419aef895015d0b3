/** Stand-ins for the Google Maps script and the Static Maps image. */
import { escapeXml } from './images';

/**
 * Accepts identifiers joined by single dots, such as `app.maps.ready`. Texts like `a..b`,
 * `list[0]` or `run()` do not match, so only a plain property path can reach the generated script.
 */
const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Browser script defining the part of `google.maps` the app uses; calls `callback` (a dotted global name) when given. */
export function mapsScript(callback: string | undefined): string {
  // This becomes the right-hand side of `var callback =` in the script: a quoted string literal
  // for an accepted name, otherwise the bare word `null`, with which the script defines the maps
  // objects and calls nothing.
  const call = callback && CALLBACK.test(callback) ? JSON.stringify(callback) : 'null';
  // The script is plain text to TypeScript, so its body is not type-checked, and a backslash or a
  // dollar-brace added to it would be interpreted here first. In it, a marker enters its map's
  // `_markers` and puts its element into the map's `_view`; every `_render` then calls `_place` on
  // those markers, which is how a new centre or zoom moves them. Positions are pixel offsets from
  // the centre added to 50%, so they hold when the element is resized. The callback must run last,
  // after `google.maps` is assigned, because it may use it at once.
  return `(function () {
  'use strict';
  var TILE = 256;
  function worldX(lng, zoom) { return (lng + 180) / 360 * TILE * Math.pow(2, zoom); }
  function worldY(lat, zoom) {
    var s = Math.sin(lat * Math.PI / 180);
    s = Math.min(Math.max(s, -0.9999), 0.9999);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE * Math.pow(2, zoom);
  }
  function LatLng(lat, lng) {
    var a = Number(lat), b = Number(lng);
    this.lat = function () { return a; };
    this.lng = function () { return b; };
  }
  LatLng.prototype.toString = function () { return '(' + this.lat() + ', ' + this.lng() + ')'; };
  LatLng.prototype.toJSON = function () { return { lat: this.lat(), lng: this.lng() }; };
  function toLatLng(p) {
    if (!p) return new LatLng(0, 0);
    if (typeof p.lat === 'function') return new LatLng(p.lat(), p.lng());
    return new LatLng(p.lat, p.lng);
  }
  function Listeners() { this.map = {}; }
  Listeners.prototype.add = function (name, fn) {
    var list = this.map[name] || (this.map[name] = []);
    list.push(fn);
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  Listeners.prototype.fire = function (target, name, args) {
    (this.map[name] || []).slice().forEach(function (fn) { fn.apply(target, args || []); });
  };

  function Map(el, options) {
    options = options || {};
    this._listeners = new Listeners();
    this._markers = [];
    this._el = el;
    this._center = toLatLng(options.center);
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 10;
    this._options = options;
    var view = document.createElement('div');
    view.className = 'demo-map';
    var s = view.style;
    s.position = 'relative'; s.width = '100%'; s.height = '100%'; s.minHeight = '200px'; s.overflow = 'hidden';
    s.backgroundColor = '#e8eef0';
    s.backgroundImage = 'linear-gradient(#c9d6da 1px, transparent 1px), linear-gradient(90deg, #c9d6da 1px, transparent 1px)';
    s.backgroundSize = '64px 64px';
    var label = document.createElement('div');
    label.className = 'demo-map-label';
    var ls = label.style;
    ls.position = 'absolute'; ls.left = '8px'; ls.bottom = '8px'; ls.padding = '2px 6px'; ls.font = '12px sans-serif';
    ls.background = 'rgba(255,255,255,0.85)'; ls.borderRadius = '4px'; ls.color = '#333';
    view.appendChild(label);
    this._view = view;
    this._label = label;
    el.textContent = '';
    el.appendChild(view);
    this._render();
  }
  Map.prototype._render = function () {
    var c = this._center;
    this._view.setAttribute('data-lat', String(c.lat()));
    this._view.setAttribute('data-lng', String(c.lng()));
    this._view.setAttribute('data-zoom', String(this._zoom));
    this._label.textContent = 'Harta demo: ' + c.lat().toFixed(6) + ', ' + c.lng().toFixed(6) + ' · zoom ' + this._zoom;
    this._markers.forEach(function (m) { m._place(); });
  };
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setCenter = function (p) { this._center = toLatLng(p); this._render(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.setZoom = function (z) { this._zoom = z; this._render(); };
  Map.prototype.getDiv = function () { return this._el; };
  Map.prototype.setOptions = function (o) {
    if (o && o.center) this._center = toLatLng(o.center);
    if (o && typeof o.zoom === 'number') this._zoom = o.zoom;
    this._render();
  };
  Map.prototype.addListener = function (name, fn) { return this._listeners.add(name, fn); };
  Map.prototype._offset = function (p) {
    return {
      x: worldX(p.lng(), this._zoom) - worldX(this._center.lng(), this._zoom),
      y: worldY(p.lat(), this._zoom) - worldY(this._center.lat(), this._zoom)
    };
  };

  function Marker(options) {
    options = options || {};
    this._listeners = new Listeners();
    this._position = toLatLng(options.position);
    this._map = null;
    this._title = options.title || '';
    this._animation = options.animation;
    var self = this;
    var el = document.createElement('div');
    el.className = 'demo-marker';
    el.setAttribute('role', 'button');
    el.setAttribute('tabindex', '0');
    var s = el.style;
    s.position = 'absolute'; s.width = '22px'; s.height = '22px'; s.marginLeft = '-11px'; s.marginTop = '-22px';
    s.background = '#e53935'; s.border = '2px solid #fff'; s.borderRadius = '50% 50% 50% 0';
    s.transform = 'rotate(-45deg)'; s.boxShadow = '0 1px 4px rgba(0,0,0,0.4)'; s.cursor = 'pointer'; s.zIndex = '1';
    el.addEventListener('click', function (ev) {
      ev.stopPropagation();
      self._listeners.fire(self, 'click', [{ latLng: self._position }]);
    });
    this._el = el;
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype._place = function () {
    var p = this._position;
    this._el.setAttribute('data-lat', String(p.lat()));
    this._el.setAttribute('data-lng', String(p.lng()));
    if (this._title) this._el.setAttribute('title', this._title);
    if (!this._map) return;
    var o = this._map._offset(p);
    this._el.style.left = 'calc(50% + ' + o.x.toFixed(1) + 'px)';
    this._el.style.top = 'calc(50% + ' + o.y.toFixed(1) + 'px)';
  };
  Marker.prototype.setMap = function (map) {
    if (this._map) {
      var list = this._map._markers, i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      if (this._el.parentNode) this._el.parentNode.removeChild(this._el);
    }
    this._map = map || null;
    if (!this._map) return;
    this._map._markers.push(this);
    this._map._view.appendChild(this._el);
    this._place();
    if (this._animation === Animation.DROP) this._drop();
  };
  Marker.prototype._drop = function () {
    // Web Animations rather than a style sheet: works under a strict style-src policy.
    this._el.classList.add('demo-marker-drop');
    this._el.setAttribute('data-animation', 'drop');
    if (typeof this._el.animate === 'function') {
      this._el.animate(
        [{ transform: 'translateY(-240px) rotate(-45deg)', opacity: 0 }, { transform: 'translateY(0) rotate(-45deg)', opacity: 1 }],
        { duration: 500, easing: 'cubic-bezier(0.3, 1.4, 0.6, 1)' }
      );
    }
  };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.setPosition = function (p) { this._position = toLatLng(p); this._place(); };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.setAnimation = function (a) { this._animation = a; if (a === Animation.DROP && this._map) this._drop(); };
  Marker.prototype.addListener = function (name, fn) { return this._listeners.add(name, fn); };

  var Animation = { BOUNCE: 1, DROP: 2 };
  var event = {
    addListener: function (target, name, fn) { return target.addListener(name, fn); },
    removeListener: function (handle) { if (handle && handle.remove) handle.remove(); },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      if (target && target._listeners) target._listeners.fire(target, name, args);
    }
  };
  var g = window.google = window.google || {};
  g.maps = {
    Map: Map, LatLng: LatLng, Marker: Marker, Animation: Animation, event: event,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    version: 'demo'
  };
  var callback = ${call};
  if (callback) {
    var fn = callback.split('.').reduce(function (o, k) { return o == null ? o : o[k]; }, window);
    if (typeof fn === 'function') fn();
  }
})();
`;
}

/**
 * Reads "41.33, 19.82" as [41.33, 19.82], latitude first. Missing text is treated as empty, which
 * does not match, so it gives undefined like any other unreadable text.
 */
function parsePair(text: string | undefined): [number, number] | undefined {
  // The anchors make the whole text count: a place name, a third number, a leading plus or an
  // exponent fails instead of being read in part.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/** Static map picture: grid, red markers placed relative to the centre, and the centre as text. */
export function staticMapSvg(params: {
  /**
   * Latitude and longitude as "lat,lng"; a place name is not looked up and counts as no centre.
   */
  center?: string;
  zoom?: string;
  /**
   * Width and height as "640x320".
   */
  size?: string;
  /**
   * "lat,lng" pairs separated by "|".
   */
  markers?: string;
}): string {
  // "640x320" gives 640 and 320. A missing size splits into one empty text, so `w` is 0 and `h` is
  // undefined, and both fall back to their defaults below.
  const [w, h] = (params.size ?? '').split('x').map(Number);
  // Zero, undefined and NaN take the default of 600; other numbers are clamped, so 10 becomes 50
  // and 5000 becomes 2048. Height is treated separately, so a size of "640" gives 640 by 300.
  const width = Number.isFinite(w) && w ? Math.min(Math.max(w, 50), 2048) : 600;
  const height = Number.isFinite(h) && h ? Math.min(Math.max(h, 50), 2048) : 300;
  // The extra test on the text is needed because `Number('')` is 0: an empty zoom must become 14,
  // while "0" is a non-empty text and stays zoom 0.
  const zoom = Number.isFinite(Number(params.zoom)) && params.zoom ? Number(params.zoom) : 14;
  const centre = parsePair(params.center);
  // Parts that are not coordinate pairs are dropped: "color:red|41.3,19.8|41.4,19.9" leaves two
  // points, and an empty parameter leaves none.
  const points = (params.markers ?? '')
    .split('|')
    .map((part) => parsePair(part))
    .filter((p): p is [number, number] => p !== undefined);
  // Without a readable marker the centre itself gets the pin.
  if (points.length === 0 && centre) points.push(centre);
  // Width of the whole world in pixels: 256 at zoom 0, doubling with each level, so 4,194,304 at
  // zoom 14.
  const scale = 256 * 2 ** zoom;
  const x = (lng: number) => ((lng + 180) / 360) * scale;
  // Web Mercator projection. The equator lies at half the scale and northern latitudes get smaller
  // values, which suits SVG, where y grows downwards. At zoom 0, latitude 45 gives about 92 of
  // 256.
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  // Without a centre the first marker takes its place. With neither, the view sits at 0, 0 and no
  // pin is drawn.
  const c = centre ?? points[0] ?? [0, 0];
  const pins = points
    .map(([lat, lng]) => {
      // Taking the projected centre away from the projected marker and adding half the width puts
      // the centre in the middle. At zoom 14 and width 600, a marker 0.01 degrees east of it lands
      // at about 416.5. Pairs are latitude first, so `c[1]` belongs to x and `c[0]` to y.
      const px = width / 2 + x(lng) - x(c[1]);
      const py = height / 2 + y(lat) - y(c[0]);
      // The pin's tip is at 0,0 of its own path, so the translation puts the tip, not the round
      // head, on the coordinate.
      return `<g transform="translate(${px.toFixed(1)},${py.toFixed(1)})"><path d="M0 0 C -4 -10 -12 -14 -12 -22 A 12 12 0 1 1 12 -22 C 12 -14 4 -10 0 0 Z" fill="#e53935" stroke="#fff" stroke-width="2"/><circle cy="-22" r="4" fill="#fff"/></g>`;
    })
    .join('');
  // Tests the parsed parameter rather than `c`, so a picture centred on its first marker still
  // carries the text for no centre.
  const text = centre ? `${centre[0]}, ${centre[1]} · zoom ${zoom}` : 'Pa qendër';
  // SVG paints in document order, so the pins must follow the background, grid and curve, and the
  // caption comes last to stay readable over them. The curve depends only on the picture size, not
  // on the coordinates.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M40 0H0V40" fill="none" stroke="#c9d6da" stroke-width="1"/></pattern></defs>` +
    `<rect width="100%" height="100%" fill="#e8eef0"/><rect width="100%" height="100%" fill="url(#grid)"/>` +
    `<path d="M0 ${height * 0.7} C ${width * 0.3} ${height * 0.55} ${width * 0.6} ${height * 0.85} ${width} ${height * 0.6}" fill="none" stroke="#fff" stroke-width="10"/>` +
    pins +
    `<rect x="8" y="${height - 30}" width="${Math.min(width - 16, 320)}" height="22" rx="4" fill="#fff" fill-opacity="0.85"/>` +
    `<text x="16" y="${height - 14}" font-family="sans-serif" font-size="13" fill="#333">${escapeXml(text)}</text>` +
    `</svg>`
  );
}
