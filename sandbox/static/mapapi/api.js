// Stand-in for the map provider's web API 3.0, served by the sandbox at /mapapi/api.
// It offers what the app's map address picker and location picker use: the map with its
// controls, events and overlays, points, bouncing markers, the local place search with its
// results, and the reverse lookup with surrounding places. Places are a small seeded set around
// the sandbox's contacts (ports and logistics sites along the Yangtze, the Grand Canal and the
// Pearl River). The map is drawn without tiles: land, rivers, a street grid and the places.
// When the script address names a `callback`, that global function is called once it is ready.
;(function () {
  'use strict'

  // currentScript is set while the script first runs and is null in later callbacks, so it is kept
  // here.
  var self = document.currentScript
  var params = {}
  try {
    new URL(self.src, location.href).searchParams.forEach(function (v, k) {
      params[k] = v
    })
  } catch (e) {
    /* no address: no callback */
  }

  // The callback is looked up when the timer fires, not now, so the page may define it just after
  // adding the script. A name that is no function by then is ignored.
  function announce() {
    var name = params.callback
    if (!name) return
    setTimeout(function () {
      var cb = window[name]
      if (typeof cb === 'function') cb()
    }, 20)
  }

  // A second load keeps the BMap already in place, so maps and markers made earlier still belong
  // to the same constructors, yet its own callback is still called.
  if (window.BMap && window.BMap.__standIn) {
    announce()
    return
  }

  // ---- constants ----
  window.BMAP_ANCHOR_TOP_LEFT = 0
  window.BMAP_ANCHOR_TOP_RIGHT = 1
  window.BMAP_ANCHOR_BOTTOM_LEFT = 2
  window.BMAP_ANCHOR_BOTTOM_RIGHT = 3
  window.BMAP_ANIMATION_DROP = 1
  window.BMAP_ANIMATION_BOUNCE = 2
  window.BMAP_STATUS_SUCCESS = 0
  window.BMAP_STATUS_CITY_LIST = 1
  window.BMAP_STATUS_UNKNOWN_LOCATION = 2
  window.BMAP_STATUS_UNKNOWN_ROUTE = 3
  window.BMAP_STATUS_INVALID_KEY = 4
  window.BMAP_STATUS_INVALID_REQUEST = 5

  // every search and lookup, for the sandbox's own tests
  var log = (window.__mapApiLog = window.__mapApiLog || [])

  // ---- seeded places (BD-09) ----
  // [province, city, district, street, lng, lat, [title, dx, dy]...]; dx/dy in 1/10000 degree
  var HUBS = [
    ['江苏省', '南京市', '栖霞区', '龙潭街道港城路', 118.9746, 32.1652, [['南京港龙潭集装箱码头', 0, 0], ['龙潭港区散货泊位', 55, 36], ['龙潭物流园', -57, -41], ['龙潭港务大楼', 22, -30]]],
    ['江苏省', '南京市', '栖霞区', '燕子矶街道新生圩路', 118.8412, 32.1303, [['南京港新生圩港区', 0, 0], ['新生圩外贸码头', 48, 22], ['燕子矶江滨公园', -60, -35]]],
    ['江苏省', '南京市', '江北新区', '沿江街道西坝路', 118.7702, 32.2131, [['南京西坝港区', 0, 0], ['西坝码头仓储中心', 41, -28], ['扬子石化码头', -52, 33]]],
    ['江苏省', '镇江市', '京口区', '大港街道港南路', 119.6135, 32.2148, [['镇江港大港港区', 0, 0], ['大港集装箱码头', 38, 25], ['镇江综合保税区', -45, -33]]],
    ['江苏省', '无锡市', '江阴市', '澄江街道滨江西路', 120.3015, 31.9432, [['江阴港申夏码头', 0, 0], ['江阴港集装箱公司', -40, 28], ['黄田港公园', 35, -30]]],
    ['江苏省', '苏州市', '张家港市', '金港街道港区大道', 120.5147, 31.9855, [['张家港港务集团码头', 0, 0], ['张家港保税区物流园', 50, -31], ['金港镇粮食码头', -44, 24]]],
    ['江苏省', '南通市', '崇川区', '狼山街道港闸路', 120.8904, 31.9602, [['南通港狼山港区', 0, 0], ['狼山港散货码头', 36, 30], ['南通港务物流中心', -42, -25]]],
    ['江苏省', '扬州市', '广陵区', '沙头镇六圩路', 119.4818, 32.2952, [['扬州港六圩港区', 0, 0], ['六圩码头', 33, -20], ['扬州港物流中心', -38, 29]]],
    ['江苏省', '泰州市', '高港区', '口岸街道港口路', 119.8875, 32.3201, [['泰州港高港港区', 0, 0], ['高港粮油码头', 41, 18], ['泰州港务大楼', -35, -27]]],
    ['江苏省', '无锡市', '惠山区', '洛社镇运河西路', 120.2857, 31.6202, [['无锡惠山内河港', 0, 0], ['洛社运河码头', 31, -24], ['惠山物流园', -29, 33]]],
    ['江苏省', '常州市', '新北区', '春江街道录安洲路', 119.9884, 31.9412, [['常州港录安洲港区', 0, 0], ['录安洲码头仓库', 40, 21], ['春江物流园', -36, -30]]],
    ['江苏省', '淮安市', '清江浦区', '清河街道运河大道', 119.0263, 33.5865, [['淮安港新港作业区', 0, 0], ['淮安运河码头', 33, 25], ['清江浦物流园', -31, -28]]],
    ['江苏省', '徐州市', '铜山区', '柳新镇双楼港路', 117.2588, 34.3231, [['徐州港双楼港区', 0, 0], ['双楼港煤炭码头', 45, -22], ['铜山物流园', -40, 30]]],
    ['山东省', '济宁市', '任城区', '李营街道港航路', 116.6023, 35.3712, [['济宁港龙拱港', 0, 0], ['龙拱港集装箱码头', 35, 27], ['任城港航物流园', -33, -24]]],
    ['浙江省', '湖州市', '吴兴区', '八里店镇港湖路', 120.1224, 30.8871, [['湖州港八里店作业区', 0, 0], ['湖州内河集装箱码头', 38, -26], ['吴兴物流园', -35, 30]]],
    ['浙江省', '嘉兴市', '南湖区', '大桥镇港区路', 120.8271, 30.7544, [['嘉兴内河港南湖港区', 0, 0], ['南湖多用途码头', 30, 22], ['嘉兴港务物流园', -34, -26]]],
    ['浙江省', '杭州市', '拱墅区', '康桥街道运河路', 120.1567, 30.3422, [['杭州港康桥作业区', 0, 0], ['京杭运河康桥码头', 37, -25], ['拱墅物流中心', -31, 28]]],
    ['安徽省', '芜湖市', '鸠江区', '朱家桥街道港湾路', 118.3923, 31.3912, [['芜湖港朱家桥外贸码头', 0, 0], ['朱家桥集装箱码头', 46, 29], ['芜湖港务物流园', -41, -35]]],
    ['安徽省', '芜湖市', '镜湖区', '滨江街道长江路', 118.3694, 31.3466, [['芜湖港裕溪口码头', 0, 0], ['镜湖滨江码头', 30, 24], ['滨江物流仓库', -28, -26]]],
    ['安徽省', '马鞍山市', '雨山区', '采石街道港口路', 118.4794, 31.6882, [['马鞍山港郑蒲港区', 0, 0], ['采石矶码头', 35, -28], ['马钢物流码头', -39, 26]]],
    ['安徽省', '铜陵市', '铜官区', '横港街道港口路', 117.7898, 30.9532, [['铜陵港横港作业区', 0, 0], ['横港矿石码头', 36, 25], ['铜陵港务物流园', -33, -29]]],
    ['安徽省', '安庆市', '迎江区', '长风乡港口路', 117.0723, 30.5138, [['安庆港长风港区', 0, 0], ['长风集装箱码头', 40, -22], ['安庆港务物流园', -35, 30]]],
    ['江西省', '九江市', '濂溪区', '十里街道港口路', 115.9434, 29.7352, [['九江港城西港区', 0, 0], ['九江港集装箱码头', 37, 26], ['濂溪物流园', -36, -27]]],
    ['湖北省', '武汉市', '新洲区', '阳逻街道港城大道', 114.5826, 30.6533, [['武汉港阳逻集装箱码头', 0, 0], ['阳逻港二期码头', 52, 33], ['阳逻物流园', -47, -36]]],
    ['湖北省', '武汉市', '江岸区', '沿江大道', 114.3052, 30.5911, [['武汉港汉口码头', 0, 0], ['汉口江滩客运港', 34, 31], ['江岸物流中心', -37, -24]]],
    ['湖北省', '宜昌市', '猇亭区', '云池街道港口路', 111.4528, 30.5196, [['宜昌港云池港区', 0, 0], ['云池多用途码头', 35, -24], ['猇亭物流园', -32, 28]]],
    ['湖南省', '岳阳市', '岳阳楼区', '城陵矶街道港口路', 113.1524, 29.4728, [['岳阳港城陵矶码头', 0, 0], ['城陵矶松阳湖港区', 49, 27], ['城陵矶综合保税区', -44, -31]]],
    ['重庆市', '重庆市', '江北区', '鱼嘴镇果园港路', 106.6868, 29.6364, [['重庆果园港', 0, 0], ['果园港集装箱码头', 45, 24], ['江北港务物流园', -40, -29]]],
    ['广东省', '广州市', '南沙区', '龙穴街道港前大道', 113.6765, 22.7012, [['广州港南沙港区', 0, 0], ['南沙集装箱码头三期', 47, -30], ['南沙物流园', -42, 27]]],
    ['广东省', '东莞市', '麻涌镇', '新沙港路', 113.6217, 23.0803, [['东莞港麻涌港区', 0, 0], ['新沙港码头', 38, 26], ['麻涌粮油码头', -35, -28]]],
    ['广东省', '中山市', '小榄镇', '港口路', 113.2596, 22.6633, [['中山港小榄港区', 0, 0], ['小榄货运码头', 31, -22], ['小榄物流中心', -30, 25]]],
    ['广东省', '佛山市', '三水区', '西南街道港口路', 112.8822, 23.1722, [['佛山港三水港区', 0, 0], ['三水集装箱码头', 36, 24], ['三水物流园', -33, -27]]],
    ['广东省', '肇庆市', '端州区', '城东街道江滨路', 112.4862, 23.0602, [['肇庆新港', 0, 0], ['端州码头', 33, -25], ['肇庆港务物流园', -36, 26]]],
    ['上海市', '上海市', '浦东新区', '高桥镇港城路', 121.6129, 31.3612, [['上海港外高桥码头', 0, 0], ['外高桥保税物流园', 52, -33], ['浦东钢材集散中心', -46, 31]]],
  ]

  var PLACES = []
  var uid = 1
  // Flattens the hubs into one list, whose order is the result order when a search has no centre.
  // The first place of a hub gets house number 1 and the next ones 17, 24 and 31. Offsets 55 and
  // 36 on the first hub turn 118.9746, 32.1652 into 118.9801, 32.1688.
  HUBS.forEach(function (h) {
    h[6].forEach(function (p, i) {
      PLACES.push({
        title: p[0],
        address: h[0] + h[1] + h[2] + h[3] + (i === 0 ? '1号' : 10 + i * 7 + '号'),
        province: h[0],
        city: h[1],
        district: h[2],
        street: h[3],
        lng: +(h[4] + p[1] / 10000).toFixed(6),
        lat: +(h[5] + p[2] / 10000).toFixed(6),
        uid: 'sp' + uid++,
      })
    })
  })

  // water ways drawn on the map (BD-09 polylines)
  var RIVERS = [
    [[106.55, 29.57], [106.69, 29.63], [107.4, 29.72], [108.4, 30.8], [109.5, 31.05], [110.4, 31.0], [111.28, 30.7], [111.452, 30.5176], [112.24, 30.3], [112.9, 29.8], [113.1545, 29.4708], [113.8, 29.9], [114.3052, 30.5891], [114.5826, 30.6513], [115.1, 30.2], [115.9434, 29.7372], [116.4, 29.9], [117.0723, 30.5118], [117.7898, 30.9512], [118.3694, 31.3496], [118.3923, 31.3932], [118.4794, 31.6862], [118.7, 32.0], [118.7702, 32.2111], [118.8412, 32.1323], [118.9746, 32.1672], [119.4818, 32.2932], [119.6135, 32.2168], [119.8875, 32.3181], [120.3015, 31.9452], [120.5147, 31.9875], [120.8904, 31.9582], [121.3, 31.75], [121.6129, 31.3592], [121.95, 31.25]],
    [[120.1567, 30.3442], [120.3, 30.6], [120.8271, 30.7564], [120.6, 31.0], [120.62, 31.3], [120.2857, 31.6222], [119.9884, 31.9432], [119.6135, 32.2168]],
    [[120.1224, 30.8891], [120.3, 30.95], [120.6, 31.0]],
    [[119.4818, 32.2932], [119.45, 32.8], [119.0263, 33.5885], [118.3, 33.95], [117.8, 34.1], [117.2588, 34.3251], [116.6023, 35.3732]],
    [[111.3, 23.48], [112.0, 23.2], [112.4862, 23.0622], [112.8822, 23.1742], [113.05, 22.85], [113.2596, 22.6653], [113.45, 22.45], [113.6, 22.3]],
    [[113.25, 23.12], [113.45, 23.1], [113.6217, 23.0823], [113.63, 22.85], [113.6765, 22.7032], [113.75, 22.5], [113.85, 22.3]],
  ]

  // Degrees of latitude, roughly 690 metres, by which rivers are drawn south of their listed
  // points. The point at 32.1672 is drawn at 32.1610, which leaves the terminal at 32.1652 on the
  // north bank.
  var RIVER_SHIFT = 0.0062

  // ---- geometry ----
  function Point(lng, lat) {
    // Numeric strings are converted here, as later sums such as those in getCenter would otherwise
    // join text.
    this.lng = Number(lng)
    this.lat = Number(lat)
  }
  // Exact comparison without tolerance: a point that went through pixels and back is rounded to
  // six decimals and may differ from the one it came from.
  Point.prototype.equals = function (o) {
    return !!o && o.lng === this.lng && o.lat === this.lat
  }
  function Pixel(x, y) {
    this.x = x
    this.y = y
  }
  function Size(w, h) {
    this.width = w
    this.height = h
  }
  // The corners are kept as given and not put in order; with them swapped, containsPoint would
  // reject points that lie between them.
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
  // Edges count as inside. It reads just lng and lat, so the seeded places can be passed as they
  // are.
  Bounds.prototype.containsPoint = function (p) {
    return p.lng >= this.sw.lng && p.lng <= this.ne.lng && p.lat >= this.sw.lat && p.lat <= this.ne.lat
  }

  // Width of the whole world in pixels: 256 at zoom 0, doubled by each level, so 1048576 at zoom
  // 12.
  function worldSize(zoom) {
    return 256 * Math.pow(2, zoom)
  }
  // Web Mercator projection, with y growing southwards from the top. Latitude is held to 85
  // degrees either way because the logarithm runs to infinity at the poles. At zoom 0 the point 0,
  // 0 lands on pixel 128, 128.
  function project(lng, lat, zoom) {
    var w = worldSize(zoom)
    var s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
    return { x: ((lng + 180) / 360) * w, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w }
  }
  // Inverse of project: halfway down the world n is 0 and so is the latitude. Six decimals keep
  // the result to about a tenth of a metre.
  function unproject(x, y, zoom) {
    var w = worldSize(zoom)
    var lng = (x / w) * 360 - 180
    var n = Math.PI - (2 * Math.PI * y) / w
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
    return new Point(+lng.toFixed(6), +lat.toFixed(6))
  }
  // Great-circle distance by the haversine formula; both arguments need just lng and lat in
  // degrees. A hundredth of a degree of latitude comes to about 1112 metres.
  function metres(a, b) {
    var r = 6371000
    var dLat = ((b.lat - a.lat) * Math.PI) / 180
    var dLng = ((b.lng - a.lng) * Math.PI) / 180
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos((a.lat * Math.PI) / 180) * Math.cos((b.lat * Math.PI) / 180) * Math.sin(dLng / 2) * Math.sin(dLng / 2)
    return 2 * r * Math.asin(Math.sqrt(h))
  }

  function el(tag, css, parent) {
    var e = document.createElement(tag)
    if (css) e.style.cssText = css
    if (parent) parent.appendChild(e)
    return e
  }

  var styleAdded = false
  function addStyle() {
    if (styleAdded) return
    styleAdded = true
    var s = el('style')
    // An animated transform replaces the marker's inline one, so the keyframes must repeat its
    // translate(-50%,-100%); otherwise a bouncing pin would leave its point.
    s.textContent =
      '@keyframes bmapStandInBounce{0%,100%{transform:translate(-50%,-100%)}50%{transform:translate(-50%,-135%)}}' +
      '.BMap_Marker.is-bounce{animation:bmapStandInBounce .7s ease-in-out infinite}'
    document.head.appendChild(s)
  }

  // ---- the map ----
  function Map(container, opts) {
    addStyle()
    this.container = typeof container === 'string' ? document.getElementById(container) : container
    this.opts = opts || {}
    // Stays null until the map is centred. Until then _draw paints just the ground and dragging
    // does nothing.
    this.center = null
    this.zoom = 12
    this.minZoom = 3
    this.maxZoom = 19
    this.overlays = []
    this.controls = []
    this.handlers = {}
    this.dragging = true
    this.wheelZoom = false
    var c = this.container
    // The canvas, overlay layer and controls are positioned absolutely against this element, so it
    // needs a position of its own; one set inline is kept.
    c.style.position = c.style.position || 'relative'
    c.style.overflow = 'hidden'
    // Without this the browser would claim a touch for scrolling and cancel the pointer in the
    // middle of a drag.
    c.style.touchAction = 'none'
    c.style.userSelect = 'none'
    c.classList.add('BMap_stand_in')
    this.canvas = el('canvas', 'position:absolute;left:0;top:0;width:100%;height:100%;display:block', c)
    // The layer lets the pointer through to the canvas, and markers switch pointer events back on
    // for themselves.
    this.overlayLayer = el('div', 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none', c)
    var note = el('div', 'position:absolute;left:6px;bottom:4px;font:11px sans-serif;color:rgba(0,0,0,.45);pointer-events:none', c)
    note.textContent = '示意地图 · 沙箱'
    this._wire()
    var me = this
    // The canvas has a fixed pixel size, so it must be redrawn when the container changes size.
    // The observer also reports once at the start for a container that has a size, which gives the
    // first paint.
    if (window.ResizeObserver) new ResizeObserver(function () { me._draw() }).observe(c)
  }
  var MP = Map.prototype

  // A function added twice is called twice, and removeEventListener takes away one registration
  // per call.
  MP.addEventListener = function (type, fn) {
    ;(this.handlers[type] = this.handlers[type] || []).push(fn)
  }
  MP.removeEventListener = function (type, fn) {
    var l = this.handlers[type] || []
    var i = l.indexOf(fn)
    if (i >= 0) l.splice(i, 1)
  }
  // Runs the handlers before returning, over a copy of the list, so a handler can remove itself
  // without the next one being skipped.
  MP._fire = function (type, extra) {
    var e = { type: type, target: this }
    for (var k in extra || {}) e[k] = extra[k]
    ;(this.handlers[type] || []).slice().forEach(function (fn) {
      fn(e)
    })
  }
  // A container that is hidden or not yet laid out measures 0; 300 stands in so that the pixel
  // sums still have a middle.
  MP._size = function () {
    return { w: this.container.clientWidth || 300, h: this.container.clientHeight || 300 }
  }
  // Zoom is rounded and held between 3 and 19, so 12.6 becomes 13 and 25 becomes 19; without an
  // argument it stays. moveend fires even when nothing moved, zoomend just on a change, so a first
  // call with the starting level 12 gives no zoomend.
  MP.centerAndZoom = function (point, zoom) {
    var z = zoom === undefined ? this.zoom : Math.max(this.minZoom, Math.min(this.maxZoom, Math.round(zoom)))
    var changed = z !== this.zoom
    this.center = new Point(point.lng, point.lat)
    this.zoom = z
    this._draw()
    this._fire('moveend')
    if (changed) this._fire('zoomend')
  }
  // Both names jump straight to the point, and moveend has been handled by the time the call
  // returns.
  MP.setCenter = MP.panTo = function (point) {
    this.center = new Point(point.lng, point.lat)
    this._draw()
    this._fire('moveend')
  }
  // Zooms about the centre. At a limit the clamped level equals the current one, so nothing is
  // drawn or fired.
  MP.setZoom = function (zoom) {
    var z = Math.max(this.minZoom, Math.min(this.maxZoom, Math.round(zoom)))
    if (z === this.zoom) return
    this._fire('zoomstart')
    this.zoom = z
    this._draw()
    this._fire('zoomend')
  }
  MP.zoomIn = function () {
    this.setZoom(this.zoom + 1)
  }
  MP.zoomOut = function () {
    this.setZoom(this.zoom - 1)
  }
  MP.getZoom = function () {
    return this.zoom
  }
  // Hands out a copy, so a caller changing it does not shift the map.
  MP.getCenter = function () {
    return this.center ? new Point(this.center.lng, this.center.lat) : null
  }
  // Pixel y grows downwards, so the south-west corner is the bottom left pixel (0, height) and the
  // north-east one the top right.
  MP.getBounds = function () {
    var s = this._size()
    return new Bounds(this.pixelToPoint(new Pixel(0, s.h)), this.pixelToPoint(new Pixel(s.w, 0)))
  }
  MP.enableDragging = function () {
    this.dragging = true
  }
  MP.disableDragging = function () {
    this.dragging = false
  }
  MP.enableScrollWheelZoom = function () {
    this.wheelZoom = true
  }
  MP.disableScrollWheelZoom = function () {
    this.wheelZoom = false
  }
  // Measures from the centre, which lands in the middle of the container: 150, 150 in one of 300
  // by 300. A fixed default centre serves while none is set; pixelToPoint must use the same one to
  // stay its inverse.
  MP.pointToPixel = function (p) {
    var s = this._size()
    var c = project(this.center ? this.center.lng : 116.404, this.center ? this.center.lat : 39.915, this.zoom)
    var q = project(p.lng, p.lat, this.zoom)
    return new Pixel(q.x - c.x + s.w / 2, q.y - c.y + s.h / 2)
  }
  MP.pixelToPoint = function (px) {
    var s = this._size()
    var c = project(this.center ? this.center.lng : 116.404, this.center ? this.center.lat : 39.915, this.zoom)
    return unproject(c.x + px.x - s.w / 2, c.y + px.y - s.h / 2, this.zoom)
  }
  // A control must have _attach, which builds its node; _update is optional and is run by _draw.
  MP.addControl = function (ctrl) {
    this.controls.push(ctrl)
    ctrl._attach(this)
  }
  MP.removeControl = function (ctrl) {
    var i = this.controls.indexOf(ctrl)
    if (i >= 0) this.controls.splice(i, 1)
    if (ctrl.node) ctrl.node.remove()
  }
  MP.addOverlay = function (o) {
    // Attaching twice would build a second node and lose the reference to the first, which could
    // then no longer be removed.
    if (this.overlays.indexOf(o) >= 0) return
    this.overlays.push(o)
    o._attach(this)
  }
  MP.removeOverlay = function (o) {
    var i = this.overlays.indexOf(o)
    if (i >= 0) this.overlays.splice(i, 1)
    o._detach()
  }
  MP.clearOverlays = function () {
    var list = this.overlays.slice()
    this.overlays = []
    list.forEach(function (o) {
      o._detach()
    })
  }
  MP.getOverlays = function () {
    return this.overlays.slice()
  }

  // Turns pointer events into map events. The start variable holds the one gesture in progress,
  // and a pointer with another id is ignored until that gesture ends.
  MP._wire = function () {
    var me = this
    var c = this.container
    var start = null
    c.addEventListener('pointerdown', function (e) {
      // A press on a control starts no gesture, as capturing the pointer would take the click away
      // from the button.
      if (e.target.closest && e.target.closest('[data-bmap-control]')) return
      start = { x: e.clientX, y: e.clientY, last: { x: e.clientX, y: e.clientY }, moved: false, touch: e.pointerType === 'touch', id: e.pointerId }
      try {
        // Capture keeps moves and the release coming when the pointer leaves the container. It
        // throws for a pointer that is not active, such as one made by a script.
        c.setPointerCapture(e.pointerId)
      } catch (err) {
        /* synthetic pointer */
      }
    })
    c.addEventListener('pointermove', function (e) {
      if (!start || e.pointerId !== start.id) return
      // Reported ahead of the drag threshold, so touch listeners hear small movements too, even
      // with dragging disabled.
      if (start.touch) me._fire('touchmove', { point: me._eventPoint(e) })
      var dx = e.clientX - start.x
      var dy = e.clientY - start.y
      // Horizontal and vertical travel are added: 2 and 2 pixels still count as a tap, 3 and 2
      // begin a drag. Once begun, a drag goes on even if the pointer returns to its start.
      if (!start.moved && Math.abs(dx) + Math.abs(dy) < 5) return
      if (!me.dragging || !me.center) return
      if (!start.moved) {
        start.moved = true
        me._fire('dragstart')
      }
      var px = me.pointToPixel(me.center)
      // The centre moves against the pointer, so 10 pixels to the right shift it 10 to the left
      // and the ground follows the finger. The first step covers the whole way from the press,
      // because last is not updated below the threshold.
      me.center = me.pixelToPoint(new Pixel(px.x - (e.clientX - start.last.x), px.y - (e.clientY - start.last.y)))
      start.last = { x: e.clientX, y: e.clientY }
      me._draw()
      me._fire('dragging')
    })
    function end(e) {
      if (!start || e.pointerId !== start.id) return
      var s = start
      // Cleared before the handlers run, so the gesture is over even if one of them throws.
      start = null
      if (s.touch) me._fire('touchend', { point: me._eventPoint(e) })
      // A drag ends with moveend, then dragend. Otherwise a release becomes a click if it is near
      // the press; that second distance check matters when dragging is disabled, where a long
      // swipe never sets moved. A cancelled pointer gives no click.
      if (s.moved) {
        me._fire('moveend')
        me._fire('dragend', { point: me.getCenter() })
      } else if (e.type === 'pointerup' && Math.abs(e.clientX - s.x) + Math.abs(e.clientY - s.y) < 5) {
        var p = me._eventPoint(e)
        me._fire('click', { point: p, pixel: me.pointToPixel(p) })
      }
    }
    c.addEventListener('pointerup', end)
    c.addEventListener('pointercancel', end)
    c.addEventListener(
      'wheel',
      function (e) {
        if (!me.wheelZoom) return
        // Stops the page from scrolling, which works because the listener is registered as not
        // passive.
        e.preventDefault()
        me.setZoom(me.zoom + (e.deltaY < 0 ? 1 : -1))
      },
      { passive: false },
    )
  }
  // Pointer events carry window coordinates, so the container's own offset is taken off first.
  MP._eventPoint = function (e) {
    var r = this.container.getBoundingClientRect()
    return this.pixelToPoint(new Pixel(e.clientX - r.left, e.clientY - r.top))
  }

  // Repaints everything from the current state, later layers covering earlier ones: ground,
  // streets, rivers, places. Marker nodes and controls are then brought into line with the same
  // centre and zoom.
  MP._draw = function () {
    var s = this._size()
    var cv = this.canvas
    var ratio = window.devicePixelRatio || 1
    // The canvas is sized in device pixels, so 300 wide at a ratio of 2 gives 600. Setting the
    // size clears the canvas and resets its state, so it is done just on a change.
    if (cv.width !== Math.round(s.w * ratio) || cv.height !== Math.round(s.h * ratio)) {
      cv.width = Math.round(s.w * ratio)
      cv.height = Math.round(s.h * ratio)
    }
    var g = cv.getContext('2d')
    if (!g) return
    // From here on coordinates are CSS pixels, the unit pointToPixel answers in, whatever the
    // screen's ratio.
    g.setTransform(ratio, 0, 0, ratio, 0, 0)
    g.fillStyle = '#f1efe6'
    g.fillRect(0, 0, s.w, s.h)
    if (!this.center) return
    var me = this
    // Pixels per metre at the centre. Mercator stretches distances away from the equator, hence
    // the cosine: at zoom 12 and latitude 32 it is about 0.031, or 32 metres to a pixel.
    var pxPerM = worldSize(this.zoom) / 40075016 / Math.cos((this.center.lat * Math.PI) / 180)
    // street grid, finer as the map zooms in
    var b = this.getBounds()
    // From zoom 4 up this equals 360 / 2^zoom degrees, which is 256 pixels between the north-south
    // lines at any such level; at zoom 12 it is about 0.088 degrees.
    var step = 360 / Math.pow(2, Math.max(2, this.zoom - 2)) / 4
    g.strokeStyle = '#ffffff'
    g.lineWidth = this.zoom >= 13 ? 5 : 2
    g.beginPath()
    // Starting from a multiple of the step ties the lines to the ground; starting at the edge
    // would make them stand still while the map is dragged.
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
    // rivers
    g.strokeStyle = '#a9cdf0'
    g.lineCap = 'round'
    g.lineJoin = 'round'
    // Rivers are about 500 metres wide, roughly 15 pixels at zoom 12 and latitude 32, but stay at
    // 4 or more so that they show when zoomed out.
    g.lineWidth = Math.max(4, Math.min(600, 500 * pxPerM))
    RIVERS.forEach(function (line) {
      g.beginPath()
      line.forEach(function (pt, i) {
        // the sites sit on the bank, not in the stream
        var p = me.pointToPixel(new Point(pt[0], pt[1] - RIVER_SHIFT))
        if (i) g.lineTo(p.x, p.y)
        else g.moveTo(p.x, p.y)
      })
      g.stroke()
    })
    // places
    if (this.zoom >= 11) {
      g.font = '11px sans-serif'
      PLACES.forEach(function (pl) {
        var p = me.pointToPixel(new Point(pl.lng, pl.lat))
        // Skips places well outside the view. The margin is wider sideways because a title runs to
        // the right of its dot and can be visible when the dot is not.
        if (p.x < -80 || p.y < -20 || p.x > s.w + 80 || p.y > s.h + 20) return
        g.fillStyle = '#8a8f99'
        g.beginPath()
        g.arc(p.x, p.y, 3, 0, Math.PI * 2)
        g.fill()
        if (me.zoom >= 14) {
          g.fillStyle = '#5f6570'
          g.fillText(pl.title, p.x + 6, p.y + 4)
        }
      })
    }
    this.overlays.forEach(function (o) {
      o._place()
    })
    this.controls.forEach(function (ctl) {
      if (ctl._update) ctl._update()
    })
  }

  // ---- controls ----
  function anchorCss(anchor, x, y) {
    var v = anchor === 0 || anchor === 2 ? 'left:' + x + 'px;' : 'right:' + x + 'px;'
    var h = anchor === 2 || anchor === 3 ? 'bottom:' + y + 'px;' : 'top:' + y + 'px;'
    return 'position:absolute;' + v + h
  }
  function NavigationControl(opts) {
    this.opts = opts || {}
  }
  NavigationControl.prototype._attach = function (map) {
    var anchor = this.opts.anchor === undefined ? 0 : this.opts.anchor
    var n = (this.node = el('div', anchorCss(anchor, 10, 10) + 'display:flex;flex-direction:column;box-shadow:0 1px 4px rgba(0,0,0,.25);border-radius:4px;overflow:hidden;z-index:2', map.container))
    // The pointerdown listener looks for this attribute to leave presses on the buttons alone.
    n.setAttribute('data-bmap-control', 'navigation')
    ;[['+', 1], ['−', -1]].forEach(function (d) {
      var btn = el('button', 'width:30px;height:30px;border:0;background:#fff;font:18px/30px sans-serif;color:#555;cursor:pointer;padding:0', n)
      btn.type = 'button'
      btn.textContent = d[0]
      btn.setAttribute('aria-label', d[1] > 0 ? '放大' : '缩小')
      btn.addEventListener('click', function (e) {
        e.stopPropagation()
        map.setZoom(map.getZoom() + d[1])
      })
    })
  }
  function ScaleControl(opts) {
    this.opts = opts || {}
  }
  ScaleControl.prototype._attach = function (map) {
    var anchor = this.opts.anchor === undefined ? 2 : this.opts.anchor
    this.map = map
    // At the top right the scale sits 50 pixels in, which clears navigation buttons in the same
    // corner: they are 30 wide and start at 10.
    var n = (this.node = el('div', anchorCss(anchor, anchor === 1 ? 50 : 10, anchor === 1 ? 14 : 18) + 'font:11px sans-serif;color:#333;pointer-events:none;z-index:2', map.container))
    n.setAttribute('data-bmap-control', 'scale')
    this.label = el('div', 'text-align:center', n)
    this.bar = el('div', 'height:4px;border:1px solid #333;border-top:0', n)
    this._update()
  }
  ScaleControl.prototype._update = function () {
    var map = this.map
    if (!map || !map.center) return
    var pxPerM = worldSize(map.zoom) / 40075016 / Math.cos((map.center.lat * Math.PI) / 180)
    var steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000]
    var m = steps[0]
    // The steps rise, so the last one that fits in 80 pixels wins. At zoom 12 and latitude 32,
    // 2000 metres take 62 pixels and 5000 would take 154, so the label reads 2公里.
    for (var i = 0; i < steps.length; i++) if (steps[i] * pxPerM <= 80) m = steps[i]
    this.bar.style.width = Math.round(m * pxPerM) + 'px'
    this.label.textContent = m >= 1000 ? m / 1000 + '公里' : m + '米'
  }

  // ---- overlays ----
  function Marker(point, opts) {
    // Copied, so changing the caller's point later does not move the marker; setPosition does.
    this.point = new Point(point.lng, point.lat)
    this.opts = opts || {}
    this.map = null
    this.node = null
    this.animation = null
  }
  Marker.prototype._attach = function (map) {
    this.map = map
    // The transform puts the middle of the node's lower edge on the point, so _place can use the
    // point's pixel unchanged.
    var n = (this.node = el('div', 'position:absolute;width:22px;height:30px;transform:translate(-50%,-100%);pointer-events:auto', map.overlayLayer))
    n.className = 'BMap_Marker'
    var pin = el('div', 'position:absolute;left:1px;top:0;width:20px;height:20px;border-radius:50% 50% 50% 0;background:#e8483c;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.35)', n)
    el('div', 'position:absolute;left:6px;top:6px;width:8px;height:8px;border-radius:50%;background:#fff', pin)
    this._place()
    // Applies an animation that was set before the marker had a node.
    this.setAnimation(this.animation)
  }
  // With node and map cleared, _place and setAnimation no longer touch the page, and the marker
  // can be added to a map again.
  Marker.prototype._detach = function () {
    if (this.node) this.node.remove()
    this.node = null
    this.map = null
  }
  Marker.prototype._place = function () {
    if (!this.node || !this.map) return
    var p = this.map.pointToPixel(this.point)
    this.node.style.left = p.x + 'px'
    this.node.style.top = p.y + 'px'
    this.node.setAttribute('data-lng', String(this.point.lng))
    this.node.setAttribute('data-lat', String(this.point.lat))
  }
  Marker.prototype.setAnimation = function (a) {
    this.animation = a === undefined ? null : a
    // Just the bounce has a visible effect; a drop is stored, and null or no argument stops the
    // bounce.
    if (this.node) this.node.classList.toggle('is-bounce', a === window.BMAP_ANIMATION_BOUNCE)
  }
  Marker.prototype.getPosition = function () {
    return new Point(this.point.lng, this.point.lat)
  }
  Marker.prototype.setPosition = function (p) {
    this.point = new Point(p.lng, p.lat)
    this._place()
  }
  Marker.prototype.getMap = function () {
    return this.map
  }

  // ---- places ----
  function poiOf(pl) {
    // Builds a new object for each result, so the marker that _run hangs on it does not end up in
    // the seeded list.
    return {
      title: pl.title,
      address: pl.address,
      point: new Point(pl.lng, pl.lat),
      uid: pl.uid,
      city: pl.city,
      province: pl.province,
      phoneNumber: '',
      postcode: '',
      type: 0,
      isAccurate: true,
      tags: ['港口码头'],
      url: '',
      detailUrl: '',
    }
  }
  function byDistance(from) {
    return function (a, b) {
      return metres(from, a) - metres(from, b)
    }
  }
  // Words may come in any order but must all occur in the title or address: 南京 码头 finds 新生圩外贸码头
  // through its address. An empty keyword matches nothing here.
  function matches(pl, keyword) {
    var words = String(keyword || '')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
    if (!words.length) return false
    var text = pl.title + pl.address
    return words.every(function (w) {
      return text.indexOf(w) >= 0
    })
  }
  var COORD = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/

  // Holds the places already cut to the page capacity, so the total equals the current page and
  // there is one page, or none without results.
  function LocalResult(keyword, pois, city) {
    this.keyword = keyword
    this.pois = pois
    this.city = city || ''
    this.province = ''
  }
  LocalResult.prototype.getCurrentNumPois = function () {
    return this.pois.length
  }
  LocalResult.prototype.getPoi = function (i) {
    return this.pois[i]
  }
  LocalResult.prototype.getNumPois = function () {
    return this.pois.length
  }
  LocalResult.prototype.getNumPages = function () {
    return this.pois.length ? 1 : 0
  }
  LocalResult.prototype.getPageIndex = function () {
    return 0
  }

  function LocalSearch(location, opts) {
    this.location = location
    this.opts = opts || {}
    // Missing, zero or non-numeric capacities become 10; others are held between 1 and 100.
    this.capacity = Math.max(1, Math.min(100, Number(this.opts.pageCapacity) || 10))
    this.status = window.BMAP_STATUS_SUCCESS
    this.results = null
  }
  var LP = LocalSearch.prototype
  LP.setPageCapacity = function (n) {
    this.capacity = Math.max(1, Math.min(100, Number(n) || 10))
  }
  LP.getPageCapacity = function () {
    return this.capacity
  }
  LP.setSearchCompleteCallback = function (fn) {
    this.opts.onSearchComplete = fn
  }
  LP.setMarkersSetCallback = function (fn) {
    this.opts.onMarkersSet = fn
  }
  LP.getStatus = function () {
    return this.status
  }
  LP.getResults = function () {
    return this.results
  }
  LP.clearResults = function () {
    this.results = null
  }
  // The location may be a map or bounds, asked for their centre now, or a point. Others, such as a
  // city name, give null, and results then keep the seeded order.
  LP._centre = function () {
    var l = this.location
    if (l && typeof l.getCenter === 'function') return l.getCenter()
    if (l && typeof l.lng === 'number') return l
    return null
  }
  LP._run = function (keyword, found) {
    var me = this
    // Answers after a delay, so the caller has time to finish its set-up first. Capacity and
    // callbacks are read when the timer fires, and a change made meanwhile counts.
    setTimeout(function () {
      var pois = found.slice(0, me.capacity).map(poiOf)
      // Status and results are set before the callback, which may ask getStatus for the outcome.
      // No match is reported as an unknown location with an empty result.
      me.status = pois.length ? window.BMAP_STATUS_SUCCESS : window.BMAP_STATUS_UNKNOWN_LOCATION
      me.results = new LocalResult(keyword, pois, pois[0] ? pois[0].city : '')
      if (typeof me.opts.onSearchComplete === 'function') me.opts.onSearchComplete(me.results)
      var map = me.opts.renderOptions && me.opts.renderOptions.map
      if (map && pois.length) {
        pois.forEach(function (p) {
          var m = new Marker(p.point)
          map.addOverlay(m)
          // as the provider does: each result holds its marker, which holds the map
          p.marker = m
        })
        // Moves to the nearest result without changing the zoom, unless autoViewport is false. The
        // markers callback comes last, and just when there is a map and a result.
        if (me.opts.renderOptions.autoViewport !== false) map.setCenter(pois[0].point)
        if (typeof me.opts.onMarkersSet === 'function') me.opts.onMarkersSet(pois)
      }
    }, 40)
  }
  LP.search = function (keyword) {
    log.push({ op: 'search', keyword: String(keyword) })
    var centre = this._centre()
    var found = PLACES.filter(function (pl) {
      return matches(pl, keyword)
    })
    if (centre) found.sort(byDistance(centre))
    this._run(keyword, found)
  }
  LP.searchInBounds = function (keyword, bounds) {
    log.push({ op: 'searchInBounds', keyword: String(keyword) })
    var m = COORD.exec(String(keyword))
    var inside = PLACES.filter(function (pl) {
      return !bounds || bounds.containsPoint(pl)
    })
    var found
    // A keyword such as 118.9746,32.1652 is read as longitude, latitude: the places in the bounds
    // are then ordered by distance from it, with no text match.
    if (m) found = inside.sort(byDistance(new Point(+m[1], +m[2])))
    else {
      found = inside.filter(function (pl) {
        return matches(pl, keyword)
      })
      var c = bounds ? bounds.getCenter() : this._centre()
      if (c) found.sort(byDistance(c))
    }
    this._run(keyword, found)
  }
  LP.searchNearby = function (keyword, center, radius) {
    log.push({ op: 'searchNearby', keyword: String(keyword) })
    var c = center && typeof center.lng === 'number' ? center : this._centre()
    var r = Number(radius) || 2000
    var found = PLACES.filter(function (pl) {
      // Without a keyword the radius alone decides, and without a centre the radius is not
      // applied.
      return (!keyword || matches(pl, keyword)) && (!c || metres(c, pl) <= r)
    })
    if (c) found.sort(byDistance(c))
    this._run(keyword, found)
  }

  function Geocoder() {}
  Geocoder.prototype.getLocation = function (point, cb) {
    log.push({ op: 'getLocation', lng: point && point.lng, lat: point && point.lat })
    // Copied before the delay, so the answer fits the point as it was at the call.
    var p = new Point(point.lng, point.lat)
    setTimeout(function () {
      // Places within 1000 metres, nearest first. The nearest one names the address; with none
      // near, the callback still gets an object, holding empty strings and an empty list.
      var near = PLACES.filter(function (pl) {
        return metres(p, pl) <= 1000
      }).sort(byDistance(p))
      var first = near[0]
      var comp = first
        ? { province: first.province, city: first.city, district: first.district, street: first.street, streetNumber: '' }
        : { province: '', city: '', district: '', street: '', streetNumber: '' }
      cb({
        point: p,
        address: first ? first.province + first.city + first.district + first.street : '',
        addressComponents: comp,
        surroundingPois: near.slice(0, 10).map(poiOf),
        business: '',
      })
    }, 40)
  }
  // Takes the first match in seeded order, not the nearest, and passes null when there is none.
  Geocoder.prototype.getPoint = function (address, cb) {
    var hit = PLACES.filter(function (pl) {
      return matches(pl, address)
    })[0]
    setTimeout(function () {
      cb(hit ? new Point(hit.lng, hit.lat) : null)
    }, 40)
  }

  window.BMap = {
    __standIn: true,
    Map: Map,
    Point: Point,
    Pixel: Pixel,
    Size: Size,
    Bounds: Bounds,
    Marker: Marker,
    NavigationControl: NavigationControl,
    ScaleControl: ScaleControl,
    LocalSearch: LocalSearch,
    Geocoder: Geocoder,
  }
  // Comes last, once BMap is in place for the callback to use.
  announce()
})()
