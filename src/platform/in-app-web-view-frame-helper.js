/*
 * Runs first in a frame of server HTML (a sandboxed srcdoc frame in the
 * browser). It reports link taps to the app instead of following them, and
 * answers the app's request for the content height. It takes requests from
 * its parent only and runs nothing it is sent.
 */
(function () {
  'use strict';
  var CHANNEL = 'app-webview';
  function post(message) {
    message.channel = CHANNEL;
    // The frame's own origin is opaque; the parent is the app.
    window.parent.postMessage(message, '*');
  }
  function contentHeight() {
    var body = document.body;
    var root = document.documentElement;
    if (!body || !root) return null;
    body.style.height = 'auto';
    root.style.height = 'auto';
    return Math.max(body.scrollHeight, body.offsetHeight, root.offsetHeight, root.scrollHeight);
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || data.kind !== 'measure' || typeof data.id !== 'number') return;
    post({ kind: 'result', id: data.id, ok: true, value: contentHeight() });
  });
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ kind: 'navigate', url: String(link.href) });
  }, true);
})();
