// Handheld devices (their browser reports a screen orientation) go straight to the start page; desktops
// get the browser page, which leads to it.
(function () {
  var handheld = typeof window.orientation !== 'undefined';
  window.location.replace(handheld ? 'main.html' : 'browser.html');
})();
