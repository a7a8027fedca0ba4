// The bridge of a local page shown inside the app's web view: it asks the web view that holds it.
;(function () {
  window.kitWebview = {
    send: function (action) {
      if (window.parent && window.parent !== window) window.parent.postMessage({ type: 'kit-webview', action: action }, '*')
    },
  }
})()
