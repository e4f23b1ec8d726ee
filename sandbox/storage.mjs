// How the object-storage stand-in answers a browser on another origin: as a bucket whose CORS
// rule lets every origin read and post, the way a deployment's storage is set up for the app.
export const CORS_METHODS = ['GET', 'POST', 'PUT', 'HEAD']

/**
 * The CORS headers of an answer to a request with these method and headers. A preflight gets its
 * own status: 200 when the method it asks for is allowed, else 403, as storage refuses it.
 */
export function corsOf(method, headers = {}) {
  const origin = headers.origin
  const preflight = method === 'OPTIONS'
  // a request without an origin is no browser's cross-origin request: no CORS headers
  if (!origin) return preflight ? { status: 403, headers: {} } : { headers: {} }
  const base = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', 'Access-Control-Expose-Headers': 'ETag, x-oss-request-id' }
  if (!preflight) return { headers: base }
  const asked = String(headers['access-control-request-method'] ?? '').toUpperCase()
  if (!CORS_METHODS.includes(asked)) return { status: 403, headers: { Vary: 'Origin' } }
  const wanted = headers['access-control-request-headers']
  return {
    status: 200,
    headers: {
      ...base,
      'Access-Control-Allow-Methods': CORS_METHODS.join(', '),
      ...(wanted ? { 'Access-Control-Allow-Headers': wanted } : {}),
      'Access-Control-Max-Age': '600',
    },
  }
}

/** The storage's origin as a browser that reached the app at `appHost` (a Host header) sees it. */
export function storageOrigin(appHost, storagePort) {
  let hostname = '127.0.0.1'
  try {
    hostname = new URL(`http://${appHost || 'localhost'}`).hostname
  } catch {
    /* a broken Host header: the loopback address */
  }
  return `http://${hostname}:${storagePort}`
}
