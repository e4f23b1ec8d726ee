// The page's one inline script: which first screen the shell shows, read from storage as the app reads it,
// and the stored figures it shows. The same text in every build (a page policy may allow it by its hash):
// everything build-specific is in the markup it reads.
export const shellScript = `(function () {
  var host = document.getElementById('app-shell')
  if (!host || !/^#?\\/*(pages\\/index\\/index\\/*(\\?.*)?)?$/.test(location.hash)) return
  var token = ''
  var user = {}
  try {
    token = localStorage.getItem('token') || ''
    user = (JSON.parse(localStorage.getItem('loginStore') || '{}') || {}).userInfo || {}
  } catch (e) {
    // storage blocked: the app starts signed out as well
  }
  var keys = ['inTransitNum', 'needFreightCheckNum']
  for (var i = 0; i < keys.length; i++) {
    var v = user[keys[i]]
    var text = typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0'
    host.style.setProperty('--shell-' + keys[i], '"' + text.replace(/[\\\\"]/g, '\\\\$&').replace(/[\\n\\r\\f]/g, ' ') + '"')
  }
  var screen = token ? 'in' : 'out'
  var css = document.getElementById('app-shell-css')
  var picture = document.getElementById('app-shell-' + screen)
  if (!css || !picture || !host.attachShadow) return
  // only the screen shown is made: the other's pictures are never decoded
  var root = host.attachShadow({ mode: 'closed' })
  root.appendChild(css.content.cloneNode(true))
  root.appendChild(picture.content.cloneNode(true))
  if (!token) {
    var links = document.getElementById('app-shell-links')
    if (links) document.head.appendChild(links.content.cloneNode(true))
  }
  host.setAttribute('data-screen', screen)
  // the other pictures once the first frame is out (see deferPictures)
  var later = root.querySelectorAll('img[data-shell-src]')
  if (!later.length || !window.requestAnimationFrame) return
  requestAnimationFrame(function () {
    setTimeout(function () {
      if (!host.isConnected) return
      for (var i = 0; i < later.length; i++) later[i].setAttribute('src', later[i].getAttribute('data-shell-src'))
    })
  })
})()`
