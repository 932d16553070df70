/*
 * Result page of a finished contract signature. It runs inside the app's web view (a frame of
 * the app) or in a phone's browser; <body data-kind="store"> marks the exclusive-store page.
 * Plain script on purpose: the page loads nothing of the app.
 */
;(function () {
  'use strict'

  var LOGIN_ROUTE = '/pages/login/index/index'
  // Both pages live at <app>/static/<name>/index.html.
  var appRoot = new URL('../../', location.href)
  var images = new URL('../certification/imgs/status/', location.href)
  // Keep in step with the app's build settings (appSettings).
  var settings = {
    webStart: new URL('#' + LOGIN_ROUTE, appRoot).href,
    iosStoreUrl: 'https://apps.example.com/kelvora',
    androidStoreUrl: new URL('file/app/kelvora.apk', appRoot).href,
  }

  function decode(v) {
    try {
      return decodeURIComponent(v)
    } catch (e) {
      return v
    }
  }

  /** The page's query: "a=1&b=2" after the "?"; a value holding "=" keeps what stands before it. */
  function GetRequest(search) {
    var out = {}
    var i = search.indexOf('?')
    if (i < 0) return out
    var pairs = search.slice(i + 1).split('&')
    for (var j = 0; j < pairs.length; j++) {
      if (!pairs[j]) continue
      var kv = pairs[j].split('=')
      out[kv[0]] = decode(kv[1] === undefined ? '' : kv[1])
    }
    return out
  }

  /** "ios", "android" or "" from the browser identification. */
  function phoneSystem(ua) {
    if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)) return 'ios'
    if (ua.indexOf('Android') > -1 || ua.indexOf('Adr') > -1) return 'android'
    return ''
  }

  function insideApp() {
    try {
      return window.parent !== window
    } catch (e) {
      return true
    }
  }

  /** Tells the app that holds this page; "/" keeps the message on this page's own origin. */
  function post(msg) {
    try {
      window.parent.postMessage(msg, '/')
    } catch (e) {
      // no host that can hear us
    }
  }

  function view(kind, query, inApp) {
    if (inApp) return { image: 'success2.svg', title: '签署成功!', download: false }
    if (query.is_old_dealer === '1') return { image: 'success2.svg', title: '签署成功！请重新登录', download: false }
    if (kind === 'store') return { image: 'wait.svg', title: '专卖店合同签署成功', download: true }
    return {
      image: 'wait.svg',
      title: '签署成功，正在审核中',
      tip: '请耐心等待，预计3-5工作日审核完毕',
      download: true,
    }
  }

  function el(tag, className, text) {
    var node = document.createElement(tag)
    node.className = className
    if (text) node.textContent = text
    return node
  }

  function button(text, className, onTap) {
    var b = el('button', 'box__btn ' + className, text)
    b.type = 'button'
    b.addEventListener('click', onTap)
    return b
  }

  function backToLogin(inApp) {
    if (inApp) {
      // the app shares this origin's storage: it decides what a new log-in clears
      post({ action: 'relaunch', url: LOGIN_ROUTE })
      return
    }
    try {
      localStorage.clear()
    } catch (e) {
      // storage switched off: nothing to clear
    }
    location.href = settings.webStart
  }

  function downloadApp() {
    var system = phoneSystem(navigator.userAgent)
    if (system === 'ios') location.href = settings.iosStoreUrl
    else if (system === 'android') location.href = settings.androidStoreUrl
  }

  function fill() {
    var box = document.getElementById('box')
    if (!box) return
    var inApp = insideApp()
    var v = view(document.body.getAttribute('data-kind'), GetRequest(location.search), inApp)
    var img = el('img', 'box__img')
    img.src = new URL(v.image, images).href
    img.alt = ''
    box.appendChild(img)
    box.appendChild(el('h1', 'box__title', v.title))
    if (v.tip) box.appendChild(el('p', 'box__tip', v.tip))
    var btns = el('div', 'box__btns')
    btns.appendChild(
      button('返回登录', 'box__btn--main', function () {
        backToLogin(inApp)
      }),
    )
    if (v.download) btns.appendChild(button('下载APP', 'box__btn--plain', downloadApp))
    box.appendChild(btns)
    if (inApp) post({ action: 'message' })
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fill)
  else fill()
})()
