// Stand-in for the map provider's WebGL web API, served by the sandbox at /mapapi/webgl.
// It offers what the app's web maps use: the map with its view (centre, zoom, fitting a set of
// points), wheel zoom and dragging, points, sizes, icons, markers with click events, labels,
// polylines, and the browser geolocation reported as a provider point. The map is drawn without
// tiles: land, lakes, the Yangtze and the canals, the main motorways and the cities.
// When the script address names a `callback`, that global function is called once it is ready.
;(function () {
  'use strict'

  // The browser sets currentScript only while the script first runs, so it is read here and not
  // inside a later callback. When it is null, the read of src throws inside the try and params
  // stays empty.
  var self = document.currentScript
  var params = {}
  try {
    new URL(self.src, location.href).searchParams.forEach(function (v, k) {
      // A key that occurs twice in the address keeps its last value.
      params[k] = v
    })
  } catch (e) {
    /* no address: no callback */
  }

  function announce() {
    var name = params.callback
    if (!name) return
    // The delay lets this script finish first, so window.BMapGL is in place before the callback
    // uses it. The name is looked up when the timer fires, so the page may define the function
    // shortly after loading this script.
    setTimeout(function () {
      var cb = window[name]
      if (typeof cb === 'function') cb()
    }, 20)
  }

  // A second load keeps the first set of classes, so objects already built still match their
  // constructors. It still announces, because the second script address may name a callback of its
  // own.
  if (window.BMapGL && window.BMapGL.__standIn) {
    announce()
    return
  }

  // One check covers the whole group: if the first code is already defined, none of them is
  // touched. Geolocation reads these globals when it answers.
  if (window.BMAP_STATUS_SUCCESS === undefined) {
    window.BMAP_STATUS_SUCCESS = 0
    window.BMAP_STATUS_CITY_LIST = 1
    window.BMAP_STATUS_UNKNOWN_LOCATION = 2
    window.BMAP_STATUS_UNKNOWN_ROUTE = 3
    window.BMAP_STATUS_INVALID_KEY = 4
    window.BMAP_STATUS_INVALID_REQUEST = 5
    window.BMAP_STATUS_PERMISSION_DENIED = 6
    window.BMAP_STATUS_SERVICE_UNAVAILABLE = 7
    window.BMAP_STATUS_TIMEOUT = 8
  }
  // anchorCss and the controls compare against the plain numbers 0 to 3, so these values must stay
  // in step with them.
  window.BMAP_ANCHOR_TOP_LEFT = 0
  window.BMAP_ANCHOR_TOP_RIGHT = 1
  window.BMAP_ANCHOR_BOTTOM_LEFT = 2
  window.BMAP_ANCHOR_BOTTOM_RIGHT = 3

  // every map built, for the sandbox's own tests
  var maps = (window.__mapGLStandIn = window.__mapGLStandIn || { maps: [] }).maps

  // ---- geography (BD-09) ----
  var RIVERS = [
    [[106.55, 29.57], [106.69, 29.63], [107.4, 29.72], [108.4, 30.8], [109.5, 31.05], [110.4, 31.0], [111.28, 30.7], [111.452, 30.5176], [112.24, 30.3], [112.9, 29.8], [113.1545, 29.4708], [113.8, 29.9], [114.3052, 30.5891], [114.5826, 30.6513], [115.1, 30.2], [115.9434, 29.7372], [116.4, 29.9], [117.0723, 30.5118], [117.7898, 30.9512], [118.3694, 31.3496], [118.3923, 31.3932], [118.4794, 31.6862], [118.7, 32.0], [118.7702, 32.2111], [118.8412, 32.1323], [118.9746, 32.1672], [119.4818, 32.2932], [119.6135, 32.2168], [119.8875, 32.3181], [120.3015, 31.9452], [120.5147, 31.9875], [120.8904, 31.9582], [121.3, 31.75], [121.6129, 31.3592], [121.95, 31.25]],
    [[120.1567, 30.3442], [120.3, 30.6], [120.8271, 30.7564], [120.6, 31.0], [120.62, 31.3], [120.2857, 31.6222], [119.9884, 31.9432], [119.6135, 32.2168]],
    [[120.1224, 30.8891], [120.3, 30.95], [120.6, 31.0]],
    [[119.4818, 32.2932], [119.45, 32.8], [119.0263, 33.5885], [118.3, 33.95], [117.8, 34.1], [117.2588, 34.3251], [116.6023, 35.3732]],
    [[111.3, 23.48], [112.0, 23.2], [112.4862, 23.0622], [112.8822, 23.1742], [113.05, 22.85], [113.2596, 22.6653], [113.45, 22.45], [113.6, 22.3]],
    [[113.25, 23.12], [113.45, 23.1], [113.6217, 23.0823], [113.63, 22.85], [113.6765, 22.7032], [113.75, 22.5], [113.85, 22.3]],
  ]
  // Each lake is a ring of [lng, lat] pairs whose first point is not repeated at the end; _paint
  // closes the path before filling it.
  var LAKES = [
    [[119.92, 31.52], [120.1, 31.52], [120.3, 31.42], [120.42, 31.22], [120.4, 31.02], [120.2, 30.94], [120.0, 31.0], [119.9, 31.18], [119.88, 31.36]],
    [[117.3, 31.72], [117.52, 31.7], [117.72, 31.6], [117.6, 31.5], [117.38, 31.52], [117.25, 31.6]],
    [[116.0, 29.4], [116.3, 29.1], [116.6, 28.9], [116.5, 28.6], [116.1, 28.75], [115.95, 29.1]],
  ]
  // Each road is an open line of [lng, lat] pairs. Roads meet on the map only because they repeat
  // the same pair, as several do at 118.8, 32.06.
  var ROADS = [
    [[121.47, 31.23], [121.2, 31.3], [120.95, 31.38], [120.62, 31.32], [120.31, 31.49], [119.97, 31.78], [119.6, 32.05], [119.45, 32.2], [119.1, 32.12], [118.8, 32.06]],
    [[118.8, 32.06], [118.6, 31.85], [118.51, 31.67], [118.38, 31.33]],
    [[118.8, 32.06], [118.3, 31.95], [117.27, 31.86], [116.5, 31.75], [115.6, 31.1], [114.9, 30.75], [114.3, 30.59]],
    [[118.8, 32.06], [119.2, 31.6], [119.6, 31.2], [119.9, 30.9], [120.16, 30.27]],
    [[121.47, 31.23], [121.0, 30.85], [120.76, 30.75], [120.4, 30.5], [120.16, 30.27]],
    [[119.45, 32.2], [119.41, 32.39], [119.9, 32.46], [120.4, 32.2], [120.89, 31.98]],
    [[118.38, 31.33], [117.8, 30.95], [117.05, 30.52], [116.0, 29.71]],
  ]
  // Each entry is the name, then longitude, then latitude.
  var CITIES = [
    ['上海', 121.47, 31.23], ['南京', 118.8, 32.06], ['苏州', 120.62, 31.32], ['无锡', 120.31, 31.49], ['常州', 119.97, 31.81],
    ['镇江', 119.45, 32.2], ['扬州', 119.41, 32.39], ['泰州', 119.92, 32.46], ['南通', 120.89, 31.98], ['芜湖', 118.38, 31.33],
    ['马鞍山', 118.51, 31.67], ['铜陵', 117.81, 30.94], ['安庆', 117.05, 30.52], ['合肥', 117.27, 31.86], ['九江', 116.0, 29.71],
    ['武汉', 114.3, 30.59], ['岳阳', 113.13, 29.36], ['宜昌', 111.29, 30.69], ['重庆', 106.55, 29.56], ['杭州', 120.16, 30.27],
    ['嘉兴', 120.76, 30.75], ['湖州', 120.09, 30.89], ['淮安', 119.02, 33.61], ['徐州', 117.28, 34.2], ['广州', 113.27, 23.13],
  ]
  // Degrees of latitude by which _line moves a river south. At zoom 12 near latitude 31 this is
  // about 21 pixels, while the river is drawn about 27 wide, or 14 to each side of its line, so a
  // site placed on the listed course stays clear of the water.
  var RIVER_SHIFT = 0.0062

  // ---- geometry ----
  function Point(lng, lat) {
    // Numeric strings are accepted. Text that is not a number becomes NaN, which valid() later
    // turns away.
    this.lng = Number(lng)
    this.lat = Number(lat)
  }
  Point.prototype.equals = function (o) {
    return !!o && o.lng === this.lng && o.lat === this.lat
  }
  function Pixel(x, y) {
    this.x = x
    this.y = y
  }
  function Size(w, h) {
    this.width = Number(w)
    this.height = Number(h)
  }
  Size.prototype.equals = function (o) {
    return !!o && o.width === this.width && o.height === this.height
  }
  function Bounds(sw, ne) {
    this.sw = sw
    this.ne = ne
  }
  Bounds.prototype.getSouthWest = function () {
    return this.sw
  }
  Bounds.prototype.getNorthEast = function () {
    return this.ne
  }
  Bounds.prototype.getCenter = function () {
    return new Point((this.sw.lng + this.ne.lng) / 2, (this.sw.lat + this.ne.lat) / 2)
  }
  // The edges count as inside. The test expects sw to hold the smaller longitude and latitude.
  Bounds.prototype.containsPoint = function (p) {
    return p.lng >= this.sw.lng && p.lng <= this.ne.lng && p.lat >= this.sw.lat && p.lat <= this.ne.lat
  }

  // The global isFinite converts its argument, so a plain object with numeric strings passes too.
  // Callers that store such a point rebuild it with Point, which turns the strings into numbers.
  function valid(p) {
    return !!p && isFinite(p.lng) && isFinite(p.lat)
  }
  // Width and height of the whole world in pixels: 256 at zoom 0, doubled by each level, so
  // 1048576 at zoom 12. A fractional zoom works as well.
  function worldSize(zoom) {
    return 256 * Math.pow(2, zoom)
  }
  // Web Mercator, with x growing eastwards and y growing downwards from the north. Longitude 0,
  // latitude 0 at zoom 0 gives 128, 128.
  function project(lng, lat, zoom) {
    var w = worldSize(zoom)
    // Latitude is held within 85 degrees because the logarithm below runs to infinity at the
    // poles.
    var s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
    return { x: ((lng + 180) / 360) * w, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w }
  }
  // The inverse of project; half the difference of the two exponentials is the hyperbolic sine.
  function unproject(x, y, zoom) {
    var w = worldSize(zoom)
    var lng = (x / w) * 360 - 180
    var n = Math.PI - (2 * Math.PI * y) / w
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
    // Six decimals keep the values readable, at the price of a round trip that is not exact. One
    // pixel at zoom 21 is about 0.00000067 degrees, so the rounding can move a point there by up
    // to about three quarters of a pixel.
    return new Point(+lng.toFixed(6), +lat.toFixed(6))
  }

  function el(tag, css, parent) {
    var e = document.createElement(tag)
    if (css) e.style.cssText = css
    if (parent) parent.appendChild(e)
    return e
  }
  var SVG = 'http://www.w3.org/2000/svg'

  // ---- the map ----
  function Map(container, opts) {
    this.container = typeof container === 'string' ? document.getElementById(container) : container
    if (!this.container) throw new Error('map container not found')
    this.opts = opts || {}
    // Stays null until a centre is set. Until then _paint draws only the background, and drags and
    // clicks are ignored.
    this.center = null
    this.zoom = 12
    // A minZoom of 0 counts as not given and becomes 3.
    this.minZoom = this.opts.minZoom || 3
    this.maxZoom = this.opts.maxZoom || 21
    this.overlays = []
    this.controls = []
    this.handlers = {}
    this.dragging = this.opts.enableDragging !== false
    this.wheelZoom = false
    var c = this.container
    // The layers below are placed absolutely, so the container must be positioned for them to line
    // up with it. Only the inline style is looked at.
    if (!c.style.position) c.style.position = 'relative'
    c.style.overflow = 'hidden'
    // Without this the browser would take a finger drag as scrolling and cancel the pointer events
    // the map relies on.
    c.style.touchAction = 'none'
    c.style.userSelect = 'none'
    c.classList.add('BMapGL_stand_in')
    // The order of appending is the stacking order: canvas at the bottom, then lines, then markers
    // and labels.
    this.canvas = el('canvas', 'position:absolute;left:0;top:0;width:100%;height:100%;display:block', c)
    this.lineLayer = document.createElementNS(SVG, 'svg')
    // The line and overlay layers let pointer events through to what lies below. Markers and
    // labels switch them on again for their own nodes.
    this.lineLayer.setAttribute('style', 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;overflow:visible')
    this.lineLayer.setAttribute('class', 'BMapGL_lines')
    c.appendChild(this.lineLayer)
    this.overlayLayer = el('div', 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none', c)
    var note = el('div', 'position:absolute;left:6px;bottom:4px;font:11px sans-serif;color:rgba(0,0,0,.45);pointer-events:none', c)
    note.textContent = '示意地图 · 沙箱'
    this._wire()
    var me = this
    if (window.ResizeObserver) {
      // A change of size alters both the canvas resolution and the pixel position of every
      // overlay, so a full draw is needed. The centre and zoom stay as they are.
      this._ro = new ResizeObserver(function () {
        me._draw()
      })
      this._ro.observe(c)
    }
    // This array is also the one on window.__mapGLStandIn, so it must be changed in place and not
    // replaced.
    maps.push(this)
  }
  // Inside this closure Map means the constructor above and not the built-in collection.
  var MP = Map.prototype

  // Both names share one function. Adding the same handler twice makes it run twice, and each
  // removal takes away one entry.
  MP.addEventListener = MP.on = function (type, fn) {
    ;(this.handlers[type] = this.handlers[type] || []).push(fn)
  }
  MP.removeEventListener = MP.off = function (type, fn) {
    var l = this.handlers[type] || []
    var i = l.indexOf(fn)
    if (i >= 0) l.splice(i, 1)
  }
  // Handlers run at once, in the order they were added, and an extra key may override type or
  // target. The list is copied first, so a handler that removes itself does not make the next one
  // be skipped.
  MP._fire = function (type, extra) {
    var e = { type: type, target: this }
    for (var k in extra || {}) e[k] = extra[k]
    ;(this.handlers[type] || []).slice().forEach(function (fn) {
      fn(e)
    })
  }
  // A hidden or collapsed container reports 0, and 300 stands in so that the projection and
  // fitting still have an area to work with.
  MP._size = function () {
    return { w: this.container.clientWidth || 300, h: this.container.clientHeight || 300 }
  }
  // A value that is not a number comes out as NaN, not as a limit; setZoom checks for that before
  // using it.
  MP._clampZoom = function (z) {
    return Math.max(this.minZoom, Math.min(this.maxZoom, Number(z)))
  }
  // Mirrors the view on the container as attributes, so it can be read from the page without the
  // map object.
  MP._mark = function () {
    var c = this.container
    if (this.center) {
      c.setAttribute('data-center', this.center.lng.toFixed(6) + ',' + this.center.lat.toFixed(6))
    }
    c.setAttribute('data-zoom', String(this.zoom))
  }
  // An invalid point is ignored without any event. State and drawing are finished before the
  // events, so handlers see the new view. moveend fires even when the centre is the same, while
  // zoomend needs a real change of zoom.
  MP.centerAndZoom = function (point, zoom) {
    if (!valid(point)) return
    var z = zoom === undefined ? this.zoom : this._clampZoom(zoom)
    var changed = z !== this.zoom
    // A copy is kept, so changing the caller's point later does not move the map.
    this.center = new Point(point.lng, point.lat)
    this.zoom = z
    this._draw()
    this._fire('moveend')
    if (changed) this._fire('zoomend')
  }
  MP.setCenter = MP.panTo = function (point) {
    if (!valid(point)) return
    this.center = new Point(point.lng, point.lat)
    this._draw()
    this._fire('moveend')
  }
  MP.setZoom = function (zoom) {
    var z = this._clampZoom(zoom)
    // This also ends zooming at the limits: zoomIn at the maximum is clamped back to the current
    // zoom and fires nothing.
    if (z === this.zoom || !isFinite(z)) return
    // Handlers of zoomstart still see the old zoom, and those of zoomend the new one.
    this._fire('zoomstart')
    this.zoom = z
    this._draw()
    this._fire('zoomend')
  }
  MP.zoomIn = function () {
    // Rounding first brings a fractional zoom back to whole levels: 12.4 goes to 13.
    this.setZoom(Math.round(this.zoom) + 1)
  }
  MP.zoomOut = function () {
    this.setZoom(Math.round(this.zoom) - 1)
  }
  MP.getZoom = function () {
    return this.zoom
  }
  MP.getCenter = function () {
    return this.center ? new Point(this.center.lng, this.center.lat) : null
  }
  MP.getBounds = function () {
    var s = this._size()
    // Pixel y grows downwards, so the south-west corner is at the full height and the north-east
    // corner at y 0.
    return new Bounds(this.pixelToPoint(new Pixel(0, s.h)), this.pixelToPoint(new Pixel(s.w, 0)))
  }
  MP.getContainer = function () {
    return this.container
  }
  MP.enableDragging = function () {
    this.dragging = true
  }
  MP.disableDragging = function () {
    this.dragging = false
  }
  MP.enableScrollWheelZoom = function (on) {
    this.wheelZoom = on !== false
  }
  MP.disableScrollWheelZoom = function () {
    this.wheelZoom = false
  }
  // The new limit does not move the current view; it takes effect at the next change of zoom or
  // fit.
  MP.setMinZoom = function (z) {
    this.minZoom = Number(z)
  }
  MP.setMaxZoom = function (z) {
    this.maxZoom = Number(z)
  }
  /** The centre and zoom that show every point, keeping a margin. */
  MP.getViewport = function (points, opts) {
    var list = (points || []).filter(valid)
    // With nothing to show, the current view is returned, and its centre is null on a map that has
    // none yet.
    if (!list.length) return { center: this.getCenter(), zoom: this.zoom }
    // The order is top, right, bottom, left, as in CSS: entries 1 and 3 reduce the width, 0 and 2
    // the height.
    var margins = (opts && opts.margins) || [40, 40, 40, 40]
    var s = this._size()
    var minLng = Infinity
    var maxLng = -Infinity
    var minLat = Infinity
    var maxLat = -Infinity
    list.forEach(function (p) {
      minLng = Math.min(minLng, p.lng)
      maxLng = Math.max(maxLng, p.lng)
      minLat = Math.min(minLat, p.lat)
      maxLat = Math.max(maxLat, p.lat)
    })
    var center = new Point((minLng + maxLng) / 2, (minLat + maxLat) / 2)
    // At least 20 pixels remain, since margins larger than the container would give a negative
    // size that no zoom could fit.
    var w = Math.max(20, s.w - margins[1] - margins[3])
    var h = Math.max(20, s.h - margins[0] - margins[2])
    var zoom = this.maxZoom
    var maxFit = (opts && opts.zoomFactor) || 0
    // Tries the closest zoom first, so the first fit is the largest. For example, points 1 degree
    // of longitude apart in a map 800 wide leave 720 pixels after margins: they span 728 at zoom
    // 10 and 364 at zoom 9, so 9 is taken. If nothing fits, the last level tried remains.
    for (var z = this.maxZoom; z >= this.minZoom; z--) {
      var a = project(minLng, maxLat, z)
      var b = project(maxLng, minLat, z)
      if (b.x - a.x <= w && b.y - a.y <= h) {
        zoom = z
        break
      }
      zoom = z
    }
    // A single point has no extent and fits at any zoom, so without this cap the map would jump to
    // its closest level.
    if (list.length === 1) zoom = Math.min(zoom, 15)
    // zoomFactor shifts the result by whole or part levels, so -1 shows one level more around the
    // points. The sum is not clamped here; centerAndZoom does that when setViewport applies it.
    return { center: center, zoom: zoom + maxFit }
  }
  MP.setViewport = function (view, opts) {
    var v = Array.isArray(view) ? this.getViewport(view, opts) : view
    if (!v || !v.center) return
    this.centerAndZoom(v.center, v.zoom)
  }
  MP.pointToPixel = function (p) {
    var s = this._size()
    // The fixed position serves until a centre is set, so an overlay can be added earlier. The
    // draw that follows the first centre places it again.
    var c = project(this.center ? this.center.lng : 116.404, this.center ? this.center.lat : 39.915, this.zoom)
    var q = project(p.lng, p.lat, this.zoom)
    return new Pixel(q.x - c.x + s.w / 2, q.y - c.y + s.h / 2)
  }
  MP.pixelToPoint = function (px) {
    var s = this._size()
    var c = project(this.center ? this.center.lng : 116.404, this.center ? this.center.lat : 39.915, this.zoom)
    return unproject(c.x + px.x - s.w / 2, c.y + px.y - s.h / 2, this.zoom)
  }
  MP.addControl = function (ctrl) {
    if (!ctrl || typeof ctrl._attach !== 'function') return
    this.controls.push(ctrl)
    ctrl._attach(this)
  }
  MP.removeControl = function (ctrl) {
    var i = this.controls.indexOf(ctrl)
    if (i >= 0) this.controls.splice(i, 1)
    if (ctrl && ctrl.node) ctrl.node.remove()
  }
  MP.addOverlay = function (o) {
    // Attaching an overlay twice would create a second node and lose hold of the first.
    if (!o || this.overlays.indexOf(o) >= 0) return
    this.overlays.push(o)
    o._attach(this)
  }
  MP.removeOverlay = function (o) {
    var i = this.overlays.indexOf(o)
    if (i >= 0) this.overlays.splice(i, 1)
    if (o) o._detach()
  }
  MP.clearOverlays = function () {
    // The list is emptied before the overlays are detached, so a draw in between would find none
    // of them. Controls are kept.
    var list = this.overlays.slice()
    this.overlays = []
    list.forEach(function (o) {
      o._detach()
    })
  }
  MP.getOverlays = function () {
    return this.overlays.slice()
  }
  MP.destroy = function () {
    // Detaching sets each overlay's node and map to null, so a later setPosition or setPath on it
    // only stores the value.
    this.clearOverlays()
    if (this._ro) this._ro.disconnect()
    var i = maps.indexOf(this)
    if (i >= 0) maps.splice(i, 1)
    while (this.container.firstChild) this.container.removeChild(this.container.firstChild)
  }
  /** What the map shows, for tests. */
  MP.__state = function () {
    return {
      center: this.center ? { lng: this.center.lng, lat: this.center.lat } : null,
      zoom: this.zoom,
      wheelZoom: this.wheelZoom,
      overlays: this.overlays.map(function (o) {
        return o._describe()
      }),
    }
  }

  MP._wire = function () {
    var me = this
    var c = this.container
    // The press being followed, or null. Its pointer id keeps a second finger's moves and release
    // from being taken for the first one's.
    var start = null
    c.addEventListener('pointerdown', function (e) {
      if (e.target.closest && e.target.closest('[data-bmap-control]')) return
      start = { x: e.clientX, y: e.clientY, last: { x: e.clientX, y: e.clientY }, moved: false, id: e.pointerId }
    })
    c.addEventListener('pointermove', function (e) {
      if (!start || e.pointerId !== start.id) return
      var dx = e.clientX - start.x
      var dy = e.clientY - start.y
      // Up to this distance a press remains a tap: 3 pixels across and 2 down make 5 and do not
      // start a drag.
      if (!start.moved && Math.abs(dx) + Math.abs(dy) < 6) return
      // Read at each move, so enableDragging and disableDragging take effect even in the middle of
      // a press.
      if (!me.dragging || !me.center) return
      if (!start.moved) {
        start.moved = true
        // capture only once it is a drag, so a tap still reaches the marker under it
        try {
          c.setPointerCapture(e.pointerId)
        } catch (err) {
          /* synthetic pointer */
        }
        me._fire('dragstart')
      }
      var px = me.pointToPixel(me.center)
      // The centre moves against the pointer: 10 pixels to the right take it 10 to the left, and
      // the ground follows the hand. Only the step since the last handled move is added; the first
      // step also makes up the distance covered below the threshold.
      me.center = me.pixelToPoint(new Pixel(px.x - (e.clientX - start.last.x), px.y - (e.clientY - start.last.y)))
      start.last = { x: e.clientX, y: e.clientY }
      me._draw()
      me._fire('dragging')
    })
    function end(e) {
      if (!start || e.pointerId !== start.id) return
      var s = start
      // Cleared before the events fire, so a handler already finds the gesture over.
      start = null
      if (s.moved) {
        // The browser sends a click after the release that ends a drag. The flag makes the map and
        // its markers ignore that click, and the timer lifts it afterwards so the next tap counts.
        me._suppressClick = true
        setTimeout(function () {
          me._suppressClick = false
        }, 0)
        me._fire('moveend')
        me._fire('dragend', { point: me.getCenter() })
      }
    }
    c.addEventListener('pointerup', end)
    c.addEventListener('pointercancel', end)
    c.addEventListener('click', function (e) {
      if (me._suppressClick || !me.center) return
      if (e.target.closest && e.target.closest('[data-bmap-control],[data-bmap-marker]')) return
      var r = c.getBoundingClientRect()
      // The event gives window coordinates, so the container's own position is taken off first.
      var p = me.pixelToPoint(new Pixel(e.clientX - r.left, e.clientY - r.top))
      me._fire('click', { latlng: p, point: p })
    })
    c.addEventListener(
      'wheel',
      function (e) {
        if (!me.wheelZoom) return
        // Keeps the page from scrolling along. This works only because the listener is registered
        // as not passive; while wheel zoom is off, the page scrolls as usual.
        e.preventDefault()
        // Each wheel event counts as one level whatever its strength, and the zoom is about the
        // centre, not the pointer.
        me.setZoom(Math.round(me.zoom) + (e.deltaY < 0 ? 1 : -1))
      },
      { passive: false },
    )
  }

  // Builds the path only; the caller strokes it, or closes and fills it. A shift is taken off the
  // latitude, which moves the line south.
  MP._line = function (g, line, shift) {
    var me = this
    g.beginPath()
    line.forEach(function (pt, i) {
      var p = me.pointToPixel(new Point(pt[0], pt[1] - (shift || 0)))
      if (i) g.lineTo(p.x, p.y)
      else g.moveTo(p.x, p.y)
    })
  }

  MP._draw = function () {
    this._mark()
    var s = this._size()
    var cv = this.canvas
    var ratio = window.devicePixelRatio || 1
    // Setting a canvas size clears and reallocates it, so this is done only on a change. A map 400
    // wide on a screen with ratio 1.5 gets 600 canvas pixels.
    if (cv.width !== Math.round(s.w * ratio) || cv.height !== Math.round(s.h * ratio)) {
      cv.width = Math.round(s.w * ratio)
      cv.height = Math.round(s.h * ratio)
    }
    var g = cv.getContext('2d')
    if (g) this._paint(g, s, ratio)
    // Overlays keep no pixel position of their own between draws, so each one is placed again
    // after any change of view.
    this.overlays.forEach(function (o) {
      o._place()
    })
    this.controls.forEach(function (ctl) {
      if (ctl._update) ctl._update()
    })
  }

  MP._paint = function (g, s, ratio) {
    var me = this
    // Replaces the old transform instead of adding to it, so repeated draws do not scale up.
    // Everything below can then use CSS pixels.
    g.setTransform(ratio, 0, 0, ratio, 0, 0)
    g.fillStyle = '#eef0e6'
    g.fillRect(0, 0, s.w, s.h)
    if (!this.center) return
    // World width in pixels over 40075016 metres at the equator, divided by the cosine because
    // Mercator stretches away from it. Zoom 12 at latitude 31 gives about 0.0305 pixels a metre.
    var pxPerM = worldSize(this.zoom) / 40075016 / Math.cos((this.center.lat * Math.PI) / 180)
    // a faint graticule, finer as the map zooms in
    var b = this.getBounds()
    // At whole zooms from 4 up this puts the meridians 256 pixels apart: zoom 12 gives 360 / 1024
    // / 4, about 0.088 degrees. Below zoom 4 the step stays at 22.5 degrees.
    var step = 360 / Math.pow(2, Math.max(2, Math.round(this.zoom) - 2)) / 4
    g.strokeStyle = 'rgba(255,255,255,.8)'
    g.lineWidth = 1
    g.beginPath()
    // Starting on a multiple of the step ties the lines to fixed coordinates, so they move with
    // the ground during a drag.
    for (var lng = Math.floor(b.sw.lng / step) * step; lng <= b.ne.lng; lng += step) {
      var a = me.pointToPixel(new Point(lng, b.sw.lat))
      g.moveTo(a.x, 0)
      g.lineTo(a.x, s.h)
    }
    for (var lat = Math.floor(b.sw.lat / step) * step; lat <= b.ne.lat; lat += step) {
      var q = me.pointToPixel(new Point(b.sw.lng, lat))
      g.moveTo(0, q.y)
      g.lineTo(s.w, q.y)
    }
    g.stroke()
    // the sea east of the coast
    g.fillStyle = '#b9d7f2'
    // The western points trace the shore, and the two at 123.5 close the area on the open side, so
    // the sea is drawn no further east than that.
    var coast = [[122.0, 32.5], [121.95, 31.6], [121.9, 31.0], [121.5, 30.7], [121.9, 30.0], [123.5, 30.0], [123.5, 32.5]]
    this._line(g, coast)
    g.closePath()
    g.fill()
    // lakes
    LAKES.forEach(function (lake) {
      me._line(g, lake)
      g.closePath()
      g.fill()
    })
    // rivers
    g.strokeStyle = '#a9cdf0'
    g.lineCap = 'round'
    g.lineJoin = 'round'
    // About 900 metres wide at the map's scale, but never under 3 pixels, so the rivers remain
    // visible when zoomed out.
    g.lineWidth = Math.max(3, Math.min(600, 900 * pxPerM))
    RIVERS.forEach(function (line) {
      // the sites sit on the bank, not in the stream
      me._line(g, line, RIVER_SHIFT)
      g.stroke()
    })
    // motorways
    g.strokeStyle = '#f3c87a'
    g.lineWidth = this.zoom >= 11 ? 4 : 2.5
    ROADS.forEach(function (line) {
      me._line(g, line)
      g.stroke()
    })
    // cities
    g.font = '12px sans-serif'
    CITIES.forEach(function (c) {
      var p = me.pointToPixel(new Point(c[1], c[2]))
      // Cities well outside the view are skipped. The wider margin at the sides leaves room for a
      // name that starts at a dot just off the left edge.
      if (p.x < -60 || p.y < -20 || p.x > s.w + 60 || p.y > s.h + 20) return
      g.fillStyle = '#6b7280'
      g.beginPath()
      g.arc(p.x, p.y, 3, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#374151'
      g.fillText(c[0], p.x + 5, p.y - 4)
    })
  }

  // ---- controls ----
  function anchorCss(anchor, x, y) {
    // Anchors 0 and 2 are on the left, 2 and 3 at the bottom. Anchor 3 with 10 and 24 gives
    // right:10px and bottom:24px.
    var v = anchor === 0 || anchor === 2 ? 'left:' + x + 'px;' : 'right:' + x + 'px;'
    var h = anchor === 2 || anchor === 3 ? 'bottom:' + y + 'px;' : 'top:' + y + 'px;'
    return 'position:absolute;' + v + h
  }
  function ZoomControl(opts) {
    this.opts = opts || {}
  }
  ZoomControl.prototype._attach = function (map) {
    // Compared with undefined because 0 is a real anchor, top left, which a plain "or" would
    // replace.
    var anchor = this.opts.anchor === undefined ? 3 : this.opts.anchor
    var n = (this.node = el('div', anchorCss(anchor, 10, 24) + 'display:flex;flex-direction:column;box-shadow:0 1px 4px rgba(0,0,0,.25);border-radius:4px;overflow:hidden;z-index:2', map.container))
    n.setAttribute('data-bmap-control', 'zoom')
    ;[['+', 1], ['−', -1]].forEach(function (d) {
      var btn = el('button', 'width:30px;height:30px;border:0;background:#fff;font:18px/30px sans-serif;color:#555;cursor:pointer;padding:0', n)
      btn.type = 'button'
      btn.textContent = d[0]
      btn.setAttribute('aria-label', d[1] > 0 ? '放大' : '缩小')
      btn.addEventListener('click', function (e) {
        e.stopPropagation()
        if (d[1] > 0) map.zoomIn()
        else map.zoomOut()
      })
    })
  }
  function ScaleControl(opts) {
    this.opts = opts || {}
  }
  ScaleControl.prototype._attach = function (map) {
    var anchor = this.opts.anchor === undefined ? 2 : this.opts.anchor
    this.map = map
    var n = (this.node = el('div', anchorCss(anchor, 10, 18) + 'font:11px sans-serif;color:#333;pointer-events:none;z-index:2', map.container))
    n.setAttribute('data-bmap-control', 'scale')
    this.label = el('div', 'text-align:center', n)
    this.bar = el('div', 'height:4px;border:1px solid #333;border-top:0', n)
    this._update()
  }
  ScaleControl.prototype._update = function () {
    var map = this.map
    // A scale added before the map has a centre stays blank until _draw calls this again.
    if (!map || !map.center) return
    var pxPerM = worldSize(map.zoom) / 40075016 / Math.cos((map.center.lat * Math.PI) / 180)
    var steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000]
    var m = steps[0]
    // The steps rise, so the last one that fits in 80 pixels wins. At zoom 12 near latitude 31,
    // 2000 metres take 61 pixels and 5000 take 153, so the bar shows 2 kilometres.
    for (var i = 0; i < steps.length; i++) if (steps[i] * pxPerM <= 80) m = steps[i]
    this.bar.style.width = Math.round(m * pxPerM) + 'px'
    this.label.textContent = m >= 1000 ? m / 1000 + '公里' : m + '米'
  }

  // ---- overlays ----
  function Icon(url, size, opts) {
    this.imageUrl = String(url || '')
    this.size = size || new Size(20, 20)
    opts = opts || {}
    // The spot in the picture that sits on the map point, measured from its top left corner. The
    // default is the middle, 10 and 10 for a 20 by 20 icon, and it is worked out once, so setSize
    // leaves it alone.
    this.anchor = opts.anchor || new Size(this.size.width / 2, this.size.height / 2)
    this.imageSize = opts.imageSize || this.size
    this.imageOffset = opts.imageOffset || new Size(0, 0)
  }
  // An icon does not know its markers, so a new picture shows only when a marker paints again, for
  // example through setIcon.
  Icon.prototype.setImageUrl = function (u) {
    this.imageUrl = String(u || '')
  }
  Icon.prototype.setSize = function (s) {
    this.size = s
  }
  Icon.prototype.setAnchor = function (a) {
    this.anchor = a
  }

  // Gives an overlay class the same event methods as the map. The constructor must create handlers
  // on each instance, since the methods here rely on it.
  function listeners(proto) {
    proto.addEventListener = function (type, fn) {
      ;(this.handlers[type] = this.handlers[type] || []).push(fn)
    }
    proto.removeEventListener = function (type, fn) {
      var l = this.handlers[type] || []
      var i = l.indexOf(fn)
      if (i >= 0) l.splice(i, 1)
    }
    proto._fire = function (type, extra) {
      var e = { type: type, target: this }
      for (var k in extra || {}) e[k] = extra[k]
      ;(this.handlers[type] || []).slice().forEach(function (fn) {
        fn(e)
      })
    }
  }

  function Marker(point, opts) {
    this.point = new Point(point.lng, point.lat)
    this.opts = opts || {}
    this.icon = this.opts.icon || null
    this.offset = this.opts.offset || new Size(0, 0)
    this.handlers = {}
    this.map = null
    this.node = null
    this.label = null
  }
  listeners(Marker.prototype)
  Marker.prototype._attach = function (map) {
    var me = this
    this.map = map
    var n = (this.node = el('div', 'position:absolute;pointer-events:auto;cursor:pointer', map.overlayLayer))
    n.className = 'BMapGL_Marker'
    n.setAttribute('data-bmap-marker', '')
    if (this.opts.title) n.title = String(this.opts.title)
    n.addEventListener('click', function (e) {
      // Returning before stopPropagation lets the click go on to the container, which ignores it
      // through the same flag.
      if (map._suppressClick) return
      e.stopPropagation()
      // The key here is latLng, while the map's own click uses latlng; point is present in both.
      me._fire('click', { latLng: me.getPosition(), point: me.getPosition() })
    })
    this._paint()
    this._place()
  }
  Marker.prototype._paint = function () {
    var n = this.node
    if (!n) return
    // Emptying the node also takes out the label's node, which is why the label is attached again
    // at the end.
    while (n.firstChild) n.removeChild(n.firstChild)
    if (this.icon) {
      var w = this.icon.size.width
      var h = this.icon.size.height
      n.style.width = w + 'px'
      n.style.height = h + 'px'
      var img = el('img', 'display:block;width:' + this.icon.imageSize.width + 'px;height:' + this.icon.imageSize.height + 'px;pointer-events:none', n)
      img.alt = ''
      img.draggable = false
      img.src = this.icon.imageUrl
      n.setAttribute('data-icon', this.icon.imageUrl)
    } else {
      n.style.width = '22px'
      n.style.height = '30px'
      var pin = el('div', 'position:absolute;left:1px;top:0;width:20px;height:20px;border-radius:50% 50% 50% 0;background:#e8483c;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.35)', n)
      el('div', 'position:absolute;left:6px;top:6px;width:8px;height:8px;border-radius:50%;background:#fff', pin)
      n.removeAttribute('data-icon')
    }
    if (this.label) this.label._attachTo(this)
  }
  Marker.prototype._anchor = function () {
    if (this.icon) return { x: this.icon.anchor.width, y: this.icon.anchor.height }
    // The default pin's box is 22 by 30, so this is the middle of its bottom edge, where the tip
    // points.
    return { x: 11, y: 30 }
  }
  Marker.prototype._detach = function () {
    // The label stays in this.label, so adding the marker to a map again brings it back through
    // _paint.
    if (this.node) this.node.remove()
    this.node = null
    this.map = null
  }
  Marker.prototype._place = function () {
    if (!this.node || !this.map) return
    var p = this.map.pointToPixel(this.point)
    var a = this._anchor()
    // The anchor is subtracted so that it, and not the box's corner, falls on the point. A default
    // pin at pixel 200, 150 without offset gets left 189 and top 120.
    this.node.style.left = p.x - a.x + this.offset.width + 'px'
    this.node.style.top = p.y - a.y + this.offset.height + 'px'
    this.node.setAttribute('data-lng', String(this.point.lng))
    this.node.setAttribute('data-lat', String(this.point.lat))
  }
  Marker.prototype._describe = function () {
    return {
      kind: 'marker',
      lng: this.point.lng,
      lat: this.point.lat,
      icon: this.icon ? this.icon.imageUrl : '',
      size: this.icon ? [this.icon.size.width, this.icon.size.height] : null,
      offset: [this.offset.width, this.offset.height],
    }
  }
  Marker.prototype.getPosition = function () {
    return new Point(this.point.lng, this.point.lat)
  }
  Marker.prototype.setPosition = function (p) {
    this.point = new Point(p.lng, p.lat)
    this._place()
  }
  Marker.prototype.setIcon = function (icon) {
    this.icon = icon
    this._paint()
    // Icons may have different anchors, so the node must be placed again after the picture
    // changes. A null icon brings back the default pin.
    this._place()
  }
  Marker.prototype.getIcon = function () {
    return this.icon
  }
  Marker.prototype.setOffset = function (s) {
    this.offset = s
    this._place()
  }
  Marker.prototype.setLabel = function (label) {
    this.label = label
    // On a marker that is not on a map yet, the label is only stored, and _paint attaches it
    // later.
    if (this.node) label._attachTo(this)
  }
  Marker.prototype.getMap = function () {
    return this.map
  }

  // labels show their content as text only
  function Label(content, opts) {
    this.content = content === undefined || content === null ? '' : String(content)
    this.opts = opts || {}
    this.position = this.opts.position ? new Point(this.opts.position.lng, this.opts.position.lat) : null
    this.offset = this.opts.offset || new Size(0, 0)
    // Kept apart from the node because _make builds a new node each time and has to apply the
    // styles again.
    this.style = {}
    this.handlers = {}
    this.map = null
    this.node = null
  }
  listeners(Label.prototype)
  Label.prototype._make = function (parent) {
    var me = this
    var n = (this.node = el('div', 'position:absolute;white-space:nowrap;font:12px sans-serif;padding:1px 4px;background:#fff;border:1px solid #e0483c;color:#333;pointer-events:auto', parent))
    n.className = 'BMapGL_Label'
    n.textContent = this.content
    for (var k in this.style) n.style[k] = this.style[k]
    n.addEventListener('click', function (e) {
      // A click on a label reaches neither the marker that holds it nor the map.
      e.stopPropagation()
      me._fire('click')
    })
  }
  Label.prototype._attach = function (map) {
    this.map = map
    this._make(map.overlayLayer)
    this._place()
  }
  // The label becomes a child of the marker's node and moves with it. Its map stays null, so
  // _place leaves it alone, and the offset counts from the marker's top left corner. The old node
  // goes first, because each repaint of the marker calls this again.
  Label.prototype._attachTo = function (marker) {
    if (this.node) this.node.remove()
    this.map = null
    this._make(marker.node)
    this.node.style.left = this.offset.width + 'px'
    this.node.style.top = this.offset.height + 'px'
  }
  Label.prototype._detach = function () {
    if (this.node) this.node.remove()
    this.node = null
    this.map = null
  }
  Label.prototype._place = function () {
    if (!this.node || !this.map || !this.position) return
    var p = this.map.pointToPixel(this.position)
    this.node.style.left = p.x + this.offset.width + 'px'
    this.node.style.top = p.y + this.offset.height + 'px'
  }
  Label.prototype._describe = function () {
    return { kind: 'label', text: this.content, lng: this.position && this.position.lng, lat: this.position && this.position.lat }
  }
  Label.prototype.setContent = function (c) {
    this.content = c === undefined || c === null ? '' : String(c)
    if (this.node) this.node.textContent = this.content
  }
  Label.prototype.setStyle = function (style) {
    // New styles are merged into the earlier ones; a key that is left out keeps its value.
    for (var k in style || {}) this.style[k] = style[k]
    if (this.node) for (var j in this.style) this.node.style[j] = this.style[j]
  }
  Label.prototype.setPosition = function (p) {
    this.position = new Point(p.lng, p.lat)
    this._place()
  }
  Label.prototype.setOffset = function (s) {
    this.offset = s
    this._place()
  }

  function Polyline(points, opts) {
    // Invalid points are dropped, so the line joins their neighbours directly. The rest are copied
    // and do not follow later changes to the caller's points.
    this.points = (points || []).filter(valid).map(function (p) {
      return new Point(p.lng, p.lat)
    })
    this.opts = opts || {}
    this.handlers = {}
    this.map = null
    this.node = null
  }
  listeners(Polyline.prototype)
  Polyline.prototype._attach = function (map) {
    this.map = map
    // el() makes HTML elements, which an svg would not draw, so the SVG namespace is needed here.
    var n = (this.node = document.createElementNS(SVG, 'polyline'))
    n.setAttribute('fill', 'none')
    n.setAttribute('stroke-linecap', 'round')
    n.setAttribute('stroke-linejoin', 'round')
    n.setAttribute('class', 'BMapGL_Polyline')
    map.lineLayer.appendChild(n)
    this._style()
    this._place()
  }
  Polyline.prototype._style = function () {
    var n = this.node
    if (!n) return
    var o = this.opts
    n.setAttribute('stroke', o.strokeColor || '#3a6bdb')
    // Compared with undefined so that a weight or opacity of 0 is kept and not replaced by the
    // default.
    n.setAttribute('stroke-width', String(o.strokeWeight === undefined ? 2 : o.strokeWeight))
    n.setAttribute('stroke-opacity', String(o.strokeOpacity === undefined ? 0.65 : o.strokeOpacity))
    if (o.strokeStyle === 'dashed') n.setAttribute('stroke-dasharray', '8 6')
    else n.removeAttribute('stroke-dasharray')
    n.setAttribute('data-color', o.strokeColor || '#3a6bdb')
  }
  Polyline.prototype._detach = function () {
    if (this.node) this.node.remove()
    this.node = null
    this.map = null
  }
  Polyline.prototype._place = function () {
    if (!this.node || !this.map) return
    var map = this.map
    // The points are screen pixels and not coordinates, so the whole list is written again at each
    // draw.
    this.node.setAttribute(
      'points',
      this.points
        .map(function (p) {
          var px = map.pointToPixel(p)
          return px.x.toFixed(1) + ',' + px.y.toFixed(1)
        })
        .join(' '),
    )
    this.node.setAttribute('data-points', String(this.points.length))
  }
  Polyline.prototype._describe = function () {
    // Reports the options as given: a colour, weight or opacity that was not set is undefined
    // here, although _style draws a default.
    return {
      kind: 'polyline',
      color: this.opts.strokeColor,
      weight: this.opts.strokeWeight,
      opacity: this.opts.strokeOpacity,
      points: this.points.map(function (p) {
        return [p.lng, p.lat]
      }),
    }
  }
  Polyline.prototype.getPath = function () {
    // The array is new but holds the line's own Point objects, so changing one alters the line at
    // its next draw.
    return this.points.slice()
  }
  Polyline.prototype.setPath = function (points) {
    this.points = (points || []).filter(valid).map(function (p) {
      return new Point(p.lng, p.lat)
    })
    this._place()
  }
  Polyline.prototype.setStrokeColor = function (c) {
    // The options object is the one passed to the constructor, so a caller that shares it between
    // lines shares the colour as well.
    this.opts.strokeColor = c
    this._style()
  }

  // ---- geolocation: the browser's position as a provider point ----
  function outOfChina(lng, lat) {
    // A plain rectangle, so places in neighbouring countries also count as inside.
    return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
  }
  // Takes the distance in degrees from longitude 105, latitude 35 and returns a shift in metres,
  // which wgsToBd turns into degrees. tLng does the same for longitude.
  function tLat(x, y) {
    var r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
    r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
    return r
  }
  function tLng(x, y) {
    var r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
    r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
    return r
  }
  // Converts in two steps, from WGS-84 to GCJ-02 and then to BD-09, the system of the map data
  // above. Outside the rectangle the first step is skipped, but the second still applies.
  function wgsToBd(lng, lat) {
    var gLng = lng
    var gLat = lat
    if (!outOfChina(lng, lat)) {
      var a = 6378245.0
      var ee = 0.00669342162296594323
      var dLat = tLat(lng - 105, lat - 35)
      var dLng = tLng(lng - 105, lat - 35)
      var radLat = (lat / 180) * Math.PI
      var magic = Math.sin(radLat)
      magic = 1 - ee * magic * magic
      var sq = Math.sqrt(magic)
      // Metres become degrees by way of the ellipsoid's radius at this latitude: along the
      // meridian here, and along the parallel on the next line, where the cosine shortens the
      // circle.
      dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sq)) * Math.PI)
      dLng = (dLng * 180) / ((a / sq) * Math.cos(radLat) * Math.PI)
      gLat = lat + dLat
      gLng = lng + dLng
    }
    var xPi = (Math.PI * 3000) / 180
    // The second step treats the degrees as flat coordinates, changes distance and angle from 0, 0
    // by a small wave, and then adds a fixed shift.
    var z = Math.sqrt(gLng * gLng + gLat * gLat) + 0.00002 * Math.sin(gLat * xPi)
    var theta = Math.atan2(gLat, gLng) + 0.000003 * Math.cos(gLng * xPi)
    return new Point(+(z * Math.cos(theta) + 0.0065).toFixed(6), +(z * Math.sin(theta) + 0.006).toFixed(6))
  }

  function Geolocation() {
    this.status = window.BMAP_STATUS_UNKNOWN_LOCATION
  }
  Geolocation.prototype.getStatus = function () {
    return this.status
  }
  Geolocation.prototype.getCurrentPosition = function (cb, opts) {
    var me = this
    var done = false
    function answer(status, result) {
      // The timer and the browser may both answer; the first one counts and the callback runs
      // once.
      if (done) return
      done = true
      // Set before the callback, which usually calls getStatus() to tell success from failure.
      me.status = status
      if (typeof cb === 'function') cb.call(me, result)
    }
    var timeout = (opts && opts.timeout) || 10000
    // This timer runs beside the browser's own timeout, so the caller gets an answer even while a
    // permission prompt is left open. A timeout of 0 counts as not given and becomes 10000.
    setTimeout(function () {
      answer(window.BMAP_STATUS_TIMEOUT, null)
    }, timeout)
    // Here the callback runs before getCurrentPosition returns; the timer already started later
    // finds the request done.
    if (!navigator.geolocation) return answer(window.BMAP_STATUS_UNKNOWN_LOCATION, null)
    navigator.geolocation.getCurrentPosition(
      function (p) {
        var pt = wgsToBd(p.coords.longitude, p.coords.latitude)
        answer(window.BMAP_STATUS_SUCCESS, { point: pt, accuracy: p.coords.accuracy, latitude: pt.lat, longitude: pt.lng })
      },
      function (e) {
        // Code 1 is the browser's refusal of permission. Its other errors, its own timeout among
        // them, are reported as an unknown location.
        answer(e && e.code === 1 ? window.BMAP_STATUS_PERMISSION_DENIED : window.BMAP_STATUS_UNKNOWN_LOCATION, null)
      },
      { timeout: timeout, enableHighAccuracy: !!(opts && opts.enableHighAccuracy) },
    )
  }

  // Assigned only after all prototypes are filled in. The __standIn mark is what a second load of
  // this script looks for.
  window.BMapGL = {
    __standIn: true,
    Map: Map,
    Point: Point,
    Pixel: Pixel,
    Size: Size,
    Bounds: Bounds,
    Icon: Icon,
    Marker: Marker,
    Label: Label,
    Polyline: Polyline,
    ZoomControl: ZoomControl,
    ScaleControl: ScaleControl,
    Geolocation: Geolocation,
  }
  announce()
})()
