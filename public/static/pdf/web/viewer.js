/*
 * The packaged contract viewer: shows one PDF of the app's file store with the browser's own PDF
 * support. Plain script on purpose: the page loads nothing of the app.
 * Query: `file`, the PDF's address, encoded once.
 */
;(function () {
  'use strict'

  // The page lives at <app>/static/pdf/web/viewer.html; the files at <app>/file/ (keep in step with
  // the app's build settings, appConfig.imgPath).
  var appRoot = new URL('../../../', location.href)
  var fileBase = new URL('file/', appRoot)
  var box = document.getElementById('viewer')

  function say(text) {
    box.innerHTML = ''
    var p = document.createElement('p')
    p.className = 'viewer__note'
    p.setAttribute('role', 'status')
    p.textContent = text
    box.appendChild(p)
  }

  /** The file's address when it lies under the file base, else null: nothing else is fetched. */
  function fileAddress(raw) {
    if (!raw) return null
    var u
    try {
      u = new URL(raw, fileBase)
    } catch (e) {
      return null
    }
    if (u.origin !== fileBase.origin) return null
    // an encoded dot segment or separator would only be resolved by the server
    if (/%2e|%2f|%5c|\\/i.test(u.pathname)) return null
    if (u.pathname.indexOf(fileBase.pathname) !== 0 || u.pathname.length <= fileBase.pathname.length) return null
    return u.href
  }

  function isPdf(bytes) {
    var sig = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"
    for (var i = 0; i < sig.length; i++) if (bytes[i] !== sig[i]) return false
    return true
  }

  function show(bytes) {
    // typed as a PDF, so whatever the file holds is never taken for a page of this origin
    var href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }))
    box.innerHTML = ''
    if (navigator.pdfViewerEnabled === false) {
      say('当前浏览器无法直接显示合同，请下载后查看')
      var a = document.createElement('a')
      a.className = 'viewer__link'
      a.href = href
      a.download = 'contract.pdf'
      a.textContent = '下载合同'
      box.appendChild(a)
      return
    }
    var frame = document.createElement('iframe')
    frame.className = 'viewer__frame'
    frame.title = '合同文件'
    frame.src = href
    box.appendChild(frame)
  }

  var address = fileAddress(new URLSearchParams(location.search).get('file'))
  if (!address) {
    say('合同地址无效，无法打开')
    return
  }
  fetch(address, { credentials: 'same-origin' })
    .then(function (res) {
      if (!res.ok) throw new Error('status ' + res.status)
      return res.arrayBuffer()
    })
    .then(function (buf) {
      var bytes = new Uint8Array(buf)
      if (!isPdf(bytes)) say('合同文件不是PDF，无法打开')
      else show(bytes)
    })
    .catch(function () {
      say('合同加载失败，请稍后再试')
    })
})()
