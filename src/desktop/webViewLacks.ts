// What Android's web view lacks of what desktop Chromium has, taken away before the page's first
// script, so a page in the browser tests and the preview meets the APIs the app's web view has:
// no `Notification`, no `navigator.share`. (Its `navigator.wakeLock` and
// `navigator.clipboard.writeText` are there and refuse; the app's page code replaces both.)
export const androidWebViewLacks = `(function () {
  delete window.Notification;
  delete Navigator.prototype.share;
  delete Navigator.prototype.canShare;
})();`;
