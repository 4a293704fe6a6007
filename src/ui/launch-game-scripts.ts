/**
 * Scripts the full-screen view runs in its page where the platform can reach
 * it. Pages call the app's handlers through `window.appBridge.callHandler`.
 */

/** After every load: one capture-phase listener per document that reports taps on the rotate button. */
export const ROTATE_LISTENER_SCRIPT = `(function () {
  if (window._rotateListenerAdded) return;
  window._rotateListenerAdded = true;
  document.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    var el = event.target;
    while (el && el.nodeType === 1) {
      var isButton = el.classList && el.classList.contains('rotatebtn');
      var isImage = el.tagName === 'IMG' && String(el.getAttribute('src') || '').indexOf('rotate.png') !== -1;
      if (isButton || isImage) break;
      el = el.parentElement;
    }
    if (!el || el.nodeType !== 1) return;
    var bridge = window.appBridge;
    if (!bridge || typeof bridge.callHandler !== 'function') return;
    bridge.callHandler('rotateHandler', {
      tag: el.tagName,
      className: el.className ? String(el.className) : null,
      src: el.getAttribute('src') || null
    });
  }, true);
})();`;

/** When leaving: the document leaves its full-screen mode if some element is full screen. */
export const LEAVE_FULLSCREEN_SCRIPT = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) return document.exitFullscreen();
})();`;
