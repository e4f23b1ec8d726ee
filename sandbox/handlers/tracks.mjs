// Positions of the shippers' vehicles on transit and their tracks: vessels of the waybills in
// transit along the Yangtze and trucks on the motorways of the lower Yangtze. Positions and
// tracks are worked out when asked, from the waybills as they stand and the present time.
import { ok, stamp } from '../lib.mjs'

// the Yangtze, upstream to the sea (BD-09); vessels keep to the stream south of the bank sites
const YANGTZE = [
  [111.452, 30.5176],
  [112.24, 30.3],
  [112.9, 29.8],
  [113.1545, 29.4708],
  [113.8, 29.9],
  [114.3052, 30.5891],
  [114.5826, 30.6513],
  [115.1, 30.2],
  [115.9434, 29.7372],
  [116.4, 29.9],
  [117.0723, 30.5118],
  [117.7898, 30.9512],
  [118.3694, 31.3496],
  [118.3923, 31.3932],
  [118.4794, 31.6862],
  [118.7, 32.0],
  [118.7702, 32.2111],
  [118.8412, 32.1323],
  [118.9746, 32.1672],
  [119.4818, 32.2932],
  [119.6135, 32.2168],
  [119.8875, 32.3181],
  [120.3015, 31.9452],
  [120.5147, 31.9875],
  [120.8904, 31.9582],
  [121.3, 31.75],
  [121.6129, 31.3592],
  [121.95, 31.25],
].map(([lng, lat]) => [lng, lat - 0.0062])

const ROADS = {
  g42: {
    name: 'G42沪蓉高速',
    line: [
      [121.47, 31.23],
      [121.2, 31.3],
      [120.95, 31.38],
      [120.62, 31.32],
      [120.31, 31.49],
      [119.97, 31.78],
      [119.6, 32.05],
      [119.45, 32.2],
      [119.1, 32.12],
      [118.8, 32.06],
    ],
  },
  g4211: {
    name: 'G4211宁芜高速',
    line: [
      [118.8, 32.06],
      [118.6, 31.85],
      [118.51, 31.67],
      [118.38, 31.33],
    ],
  },
  g42w: {
    name: 'G42沪蓉高速',
    line: [
      [118.8, 32.06],
      [118.3, 31.95],
      [117.27, 31.86],
      [116.5, 31.75],
      [115.6, 31.1],
      [114.9, 30.75],
      [114.3, 30.59],
    ],
  },
  g25: {
    name: 'G25长深高速',
    line: [
      [118.8, 32.06],
      [119.2, 31.6],
      [119.6, 31.2],
      [119.9, 30.9],
      [120.16, 30.27],
    ],
  },
  g60: {
    name: 'G60沪昆高速',
    line: [
      [121.47, 31.23],
      [121.0, 30.85],
      [120.76, 30.75],
      [120.4, 30.5],
      [120.16, 30.27],
    ],
  },
  g40: {
    name: 'G40沪陕高速',
    line: [
      [119.45, 32.2],
      [119.41, 32.39],
      [119.9, 32.46],
      [120.4, 32.2],
      [120.89, 31.98],
    ],
  },
  g50: {
    name: 'G50沪渝高速',
    line: [
      [118.38, 31.33],
      [117.8, 30.95],
      [117.05, 30.52],
      [116.0, 29.71],
    ],
  },
}

const CITIES = [
  ['上海市', '浦东新区', 121.55, 31.25],
  ['上海市', '嘉定区', 121.25, 31.38],
  ['江苏省', '苏州市', 120.62, 31.32],
  ['江苏省', '无锡市', 120.31, 31.49],
  ['江苏省', '常州市', 119.97, 31.81],
  ['江苏省', '镇江市', 119.45, 32.2],
  ['江苏省', '扬州市', 119.41, 32.39],
  ['江苏省', '泰州市', 119.92, 32.46],
  ['江苏省', '南通市', 120.89, 31.98],
  ['江苏省', '南京市', 118.8, 32.06],
  ['安徽省', '马鞍山市', 118.51, 31.67],
  ['安徽省', '芜湖市', 118.38, 31.33],
  ['安徽省', '铜陵市', 117.81, 30.94],
  ['安徽省', '池州市', 117.49, 30.66],
  ['安徽省', '安庆市', 117.05, 30.52],
  ['安徽省', '合肥市', 117.27, 31.86],
  ['安徽省', '六安市', 116.5, 31.75],
  ['湖北省', '黄冈市', 114.9, 30.45],
  ['湖北省', '武汉市', 114.3, 30.59],
  ['江西省', '九江市', 116.0, 29.71],
  ['浙江省', '湖州市', 120.09, 30.89],
  ['浙江省', '嘉兴市', 120.76, 30.75],
  ['浙江省', '杭州市', 120.16, 30.27],
  ['江苏省', '宜兴市', 119.82, 31.36],
  ['湖南省', '岳阳市', 113.13, 29.36],
  ['湖北省', '荆州市', 112.24, 30.33],
  ['湖北省', '宜昌市', 111.29, 30.69],
]

// trucks of each shipper on the road now: route, share of it behind them, speed
function seedTrucks() {
  return [
    { shipperId: 1, plateNumber: '苏A3K521', road: 'g42', reverse: true, progress: 0.42, spd: 76, ago: 2 },
    { shipperId: 1, plateNumber: '皖B7M208', road: 'g4211', progress: 0.63, spd: 0, ago: 6 },
    { shipperId: 1, plateNumber: '苏L9F036', road: 'g40', progress: 0.3, spd: '', ago: 11 },
    { shipperId: 1, plateNumber: '鄂A6P117', road: 'g42w', progress: 0.71, spd: 64.5, ago: 1 },
    // a truck whose terminal reports no fix
    { shipperId: 1, plateNumber: '沪D55120', road: 'g60', progress: 0.5, spd: '', ago: 40, noFix: true },
    { shipperId: 2, plateNumber: '浙E2T880', road: 'g25', progress: 0.55, spd: 58, ago: 3 },
    { shipperId: 3, plateNumber: '苏E8N366', road: 'g42', progress: 0.2, spd: 81, ago: 2 },
  ]
}

export function seed(db) {
  db.trucks = seedTrucks()
}

const round6 = (x) => Math.round(x * 1e6) / 1e6
const dist = (a, b) => Math.hypot(a[0] - b[0], (a[1] - b[1]) * 1.15)

/** Index of the line vertex nearest a point. */
function nearest(line, p) {
  let best = 0
  for (let i = 1; i < line.length; i++) if (dist(line[i], p) < dist(line[best], p)) best = i
  return best
}

/** Splits long legs so a track has a point every few kilometres. */
function densify(path, step = 0.03) {
  const out = [path[0]]
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]
    const b = path[i]
    const n = Math.max(1, Math.ceil(dist(a, b) / step))
    for (let k = 1; k <= n; k++) out.push([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n])
  }
  return out
}

/** From one point to another along a line: to the line, along it, off it again. */
function along(line, from, to) {
  const i = nearest(line, from)
  const j = nearest(line, to)
  const mid = i <= j ? line.slice(i, j + 1) : line.slice(j, i + 1).reverse()
  return densify([from, ...mid, to])
}

function roadPath(road, reverse) {
  const line = ROADS[road].line
  return densify(reverse ? [...line].reverse() : line)
}

/** The point a share of the way along a path, with the index of the leg it lies on. */
function at(path, share) {
  if (share <= 0) return { point: path[0], index: 0 }
  if (share >= 1) return { point: path[path.length - 1], index: path.length - 1 }
  const legs = path.slice(1).map((p, i) => dist(path[i], p))
  let left = legs.reduce((s, l) => s + l, 0) * share
  for (let i = 0; i < legs.length; i++) {
    if (left <= legs[i]) {
      const f = legs[i] ? left / legs[i] : 0
      const a = path[i]
      const b = path[i + 1]
      return { point: [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f], index: i + 1 }
    }
    left -= legs[i]
  }
  return { point: path[path.length - 1], index: path.length - 1 }
}

function placeOf(p, way) {
  let best = CITIES[0]
  for (const c of CITIES) if (dist([c[2], c[3]], p) < dist([best[2], best[3]], p)) best = c
  return `${best[0]}${best[1]}${way}附近`
}

/** Local "YYYY-MM-DD HH:mm:ss" read back into a date; null when it is not one. */
function parseStamp(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? '').trim())
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/** The share of its voyage a waybill has behind it; in transit, a fixed share from its id. */
function voyageShare(w) {
  if (Number(w.status) >= 40) return 1
  return 0.35 + (Number(w.id) % 5) * 0.08
}

function waterPath(w) {
  const from = [Number(w.start_lng), Number(w.start_lat)]
  const to = [Number(w.end_lng), Number(w.end_lat)]
  if (!w.start_lng || !w.start_lat || !w.end_lng || !w.end_lat || from.some(isNaN) || to.some(isNaN)) return null
  return along(YANGTZE, from, to)
}

/**
 * A track as the vehicle reported it between two times: the points up to the vehicle, then the
 * destination. A span that does not start, or ends before it starts, has no points.
 */
function trackOf(path, share, span, asText) {
  const start = parseStamp(span.startTime)
  const end = parseStamp(span.endTime)
  if (!path || !start || !end || end < start) return []
  const here = at(path, share)
  const travelled = [...path.slice(0, here.index), here.point]
  const hours = 30
  const points = travelled.map(([lng, lat], i) => {
    const t = new Date(start.getTime() + (i / Math.max(1, travelled.length - 1)) * hours * 3600e3 * share)
    return {
      lng: asText ? String(round6(lng)) : round6(lng),
      lat: asText ? String(round6(lat)) : round6(lat),
      gpsTime: stamp(t > end ? end : t),
      spd: i === travelled.length - 1 ? 0 : 60,
    }
  })
  const dest = path[path.length - 1]
  points.push({
    lng: asText ? String(round6(dest[0])) : round6(dest[0]),
    lat: asText ? String(round6(dest[1])) : round6(dest[1]),
    gpsTime: '',
    spd: 0,
  })
  return points
}

const mine = (db, user) => db.waybills.filter((w) => String(w.shipper_id) === String(user.id))

function hashOf(text) {
  let h = 0
  for (const ch of String(text)) h = (h * 31 + ch.codePointAt(0)) >>> 0
  return h
}

export const routes = {
  'GET /zuvez/mobile/shipper/queryAllOnTransit': ({ db, user }) => {
    const now = Date.now()
    const trucks = db.trucks
      .filter((t) => String(t.shipperId) === String(user.id))
      .map((t) => {
        const p = at(roadPath(t.road, t.reverse), t.progress).point
        return {
          plateNumber: t.plateNumber,
          lng: t.noFix ? '' : round6(p[0]),
          lat: t.noFix ? '' : round6(p[1]),
          locationTime: now - t.ago * 60e3,
          spd: t.spd,
          address: t.noFix ? '' : placeOf(p, ROADS[t.road].name),
        }
      })
    const vessels = mine(db, user)
      .filter((w) => Number(w.status) === 30)
      .map((w) => {
        const path = waterPath(w)
        const p = path ? at(path, voyageShare(w)).point : null
        return {
          plateNumber: w.plate_number || w.ship_name || '',
          lng: p ? String(round6(p[0])) : '',
          lat: p ? String(round6(p[1])) : '',
          locationTime: stamp(new Date(now - 4 * 60e3)),
          spd: 11.6,
          address: p ? placeOf(p, '长江航道') : '',
        }
      })
    return ok([...trucks, ...vessels])
  },

  'GET /zuvez/mobile/shipper/queryTruckHisTrack': ({ db, user, query }) => {
    const w = mine(db, user).find((r) => String(r.id) === String(query.waybill_id ?? ''))
    if (!w) return ok([])
    return ok(trackOf(waterPath(w), voyageShare(w), query, false))
  },

  'GET /zuvez/mobile/shipper/queryTruckTrack': ({ db, user, query }) => {
    const plate = String(query.plateNumber ?? '').trim()
    if (!plate) return ok([])
    const vessel = mine(db, user).find((w) => Number(w.status) >= 30 && w.status !== 99 && (w.plate_number || w.ship_name) === plate)
    if (vessel) return ok(trackOf(waterPath(vessel), voyageShare(vessel), query, true))
    const truck = db.trucks.find((t) => String(t.shipperId) === String(user.id) && t.plateNumber === plate)
    if (truck) return ok(trackOf(roadPath(truck.road, truck.reverse), truck.progress, query, true))
    // a road waybill's truck: a motorway picked by its plate; a span over an hour ago is a trip done
    const keys = Object.keys(ROADS)
    const road = keys[hashOf(plate) % keys.length]
    const end = parseStamp(query.endTime)
    const done = end && Date.now() - end.getTime() > 3600e3
    return ok(trackOf(roadPath(road, hashOf(plate) % 2 === 1), done ? 1 : 0.5, query, true))
  },
}
