/*
 * The site's page bridge for the app's full-screen view. A page framed by
 * the app cannot be seen into, so it tells the app where it is, asks before
 * following a link, and reports taps on the rotate button. Messages go to
 * the site's own origin only, so another site framing the page hears nothing.
 */
(function () {
  'use strict';
  if (window.parent === window) return;
  var CHANNEL = 'app-webview';
  var target = location.origin;
  function post(message) {
    message.channel = CHANNEL;
    window.parent.postMessage(message, target);
  }
  window.appBridge = {
    callHandler: function (name) {
      post({ kind: 'handler', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
    }
  };
  post({ kind: 'location', url: location.href });

  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href');
    if (!href || href.charAt(0) === '#') return;
    event.preventDefault();
    post({ kind: 'navigate', url: link.href });
  });

  // The rotate button, as the app's own listener finds it: trusted taps only, capture phase.
  if (window._rotateListenerAdded) return;
  window._rotateListenerAdded = true;
  document.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    var el = event.target;
    while (el && el.nodeType === 1) {
      if ((el.classList && el.classList.contains('rotatebtn')) ||
          (el.tagName === 'IMG' && String(el.getAttribute('src') || '').indexOf('rotate.png') !== -1)) break;
      el = el.parentElement;
    }
    if (!el || el.nodeType !== 1) return;
    window.appBridge.callHandler('rotateHandler', {
      tag: el.tagName,
      className: el.className ? String(el.className) : null,
      src: el.getAttribute('src') || null
    });
  }, true);
})();
