// The page's inline scripts, in the order the page runs them as it arrives:
// - routeScript: which route the address names and which screen the shell shows for it, from the build's
//   route table, written on the shell's host;
// - callScript: the server calls that route's page makes as it opens (src/earlyCalls.ts), sent at once with the
//   stored token and kept for the app's client, which takes their answers in place of its own calls;
// - fetchScript: the fetch of that route's files, so that they come alongside the entry rather than after it;
// - shellScript: that screen, with the stored values it shows, in a closed shadow root of the host (the page
//   runs it after the first screens and again after each frame of another page, which come later).
// The same text in every build (a page policy may allow them by their hashes): everything build-specific
// is in the markup they read.
import { EARLY_CALLS_KEY } from '../src/earlyCalls.ts'

export const routeScript = `(function () {
  var host = document.getElementById('app-shell')
  var tableText = document.getElementById('app-shell-routes')
  if (!host || !tableText) return
  var table
  var token = ''
  try {
    table = JSON.parse(tableText.content.textContent)
    token = localStorage.getItem('token') || ''
  } catch (e) {
    // storage blocked: the app starts signed out as well
    if (!table) return
  }
  // the route as the app reads it: no leading slashes, no query, no trailing slashes
  var named = location.hash.replace(/^#?\\/*/, '').split('?')[0].replace(/\\/+$/, '')
  var atHome = !named || named === table.home
  var route = atHome ? (token ? table.home : table.login) : named
  if (!Object.prototype.hasOwnProperty.call(table.routes, route)) return
  var screen = table.routes[route][0]
  host.setAttribute('data-route', route)
  // signed out, the sign-in page opens over the home page: both load
  host.setAttribute('data-load', atHome && !token ? table.home + ' ' + route : route)
  if (!screen) return
  host.setAttribute('data-want', screen)
  host.setAttribute('data-title', table.routes[route][1])
})()`

export const callScript = `(function () {
  var host = document.getElementById('app-shell')
  var tableText = document.getElementById('app-shell-calls')
  var route = host && host.getAttribute('data-route')
  if (!route || !tableText || !window.fetch || !window.URL || !window.Promise) return
  var token = ''
  var table
  try {
    token = localStorage.getItem('token') || ''
    table = JSON.parse(tableText.content.textContent)
  } catch (e) {
    return
  }
  // signed out, the page calls nothing (the sign-in page opens)
  if (!token || !Object.prototype.hasOwnProperty.call(table.routes, route)) return
  var calls = table.routes[route]
  var store = {}
  window[Symbol.for('${EARLY_CALLS_KEY}')] = store
  function pad(n) {
    return (n < 10 ? '0' : '') + n
  }
  function value(v) {
    if (v === null || typeof v !== 'object') return String(v)
    var d = new Date(Date.now() + v.msFromNow)
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
  }
  var answers = []
  function send(call) {
    var url = new URL(table.base + call.path, location.href)
    for (var k in call.params || {}) url.searchParams.append(k, value(call.params[k]))
    var answer = fetch(url.href, { headers: { 'Content-Type': 'application/json;charset=UTF-8', token: token } }).then(function (res) {
      return res.text().then(function (text) {
        return { status: res.status, text: text }
      })
    })
    // the key the app's client looks its call up by: the address with its query in name order
    url.searchParams.sort()
    store['GET ' + url.href] = { token: token, at: Date.now(), answer: answer }
    return answer
  }
  function sendAfter(call, first) {
    return first.then(function (a) {
      var body = JSON.parse(a.text)
      if (!body || Number(body.code) !== 0) throw new Error('not sent')
      return send(call)
    })
  }
  for (var i = 0; i < calls.length; i++) {
    var call = calls[i]
    answers[i] = call.after === undefined ? send(call) : sendAfter(call, answers[call.after])
    // a failure is the app's to meet when it makes the call itself
    answers[i].catch(function () {})
  }
})()`

export const shellScript = `(function () {
  var host = document.getElementById('app-shell')
  var screen = host && host.getAttribute('data-want')
  var picture = screen && document.getElementById('app-shell-' + screen)
  var css = document.getElementById('app-shell-css')
  // the page runs this after each part of its screens: the screen may be in a later one
  if (!picture || !css || !host.attachShadow || host.hasAttribute('data-made')) return
  host.setAttribute('data-made', '')
  var user = {}
  try {
    user = (JSON.parse(localStorage.getItem('loginStore') || '{}') || {}).userInfo || {}
  } catch (e) {
    // storage blocked or broken: the stored values stay as the page shows none
  }
  // only the screen shown is made: the others' pictures are never decoded
  var root = host.attachShadow({ mode: 'closed' })
  root.appendChild(css.content.cloneNode(true))
  root.appendChild(picture.content.cloneNode(true))
  var slots = root.querySelectorAll('[data-shell-slot]')
  for (var i = 0; i < slots.length; i++) {
    var key = slots[i].getAttribute('data-shell-slot')
    var v = user[key]
    // an empty value leaves what the page shows for one (the slot's own default)
    if (typeof v !== 'number' && (typeof v !== 'string' || v === '')) continue
    host.style.setProperty('--shell-' + key, '"' + String(v).replace(/[\\\\"]/g, '\\\\$&').replace(/[\\n\\r\\f]/g, ' ') + '"')
  }
  var title = root.querySelector('[data-shell-title]')
  if (title) title.textContent = host.getAttribute('data-title')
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

export const fetchScript = `(function () {
  var host = document.getElementById('app-shell')
  var tableText = document.getElementById('app-shell-files')
  var load = host && host.getAttribute('data-load')
  if (!load || !tableText) return
  var table
  try {
    table = JSON.parse(tableText.content.textContent)
  } catch (e) {
    return
  }
  var files = []
  var seen = {}
  function need(n) {
    if (n === undefined || seen[n]) return
    seen[n] = true
    files.push(table.files[n])
    for (var i = 0; i < table.deps[n].length; i++) need(table.deps[n][i])
  }
  // the entry first, as every page waits for it; then each page's files and the files they name
  for (var i = 0; i < table.entry.length; i++) need(table.entry[i])
  load = load.split(' ')
  for (var i = 0; i < load.length; i++) need(table.pages[load[i]])
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link')
    if (/\\.css$/.test(files[i])) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = files[i]
    document.head.appendChild(link)
  }
})()`
