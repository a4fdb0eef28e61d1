/**
 * Run at the start of every page in the native web view. A link with a download attribute
 * to a blob: or data: URL goes straight to the platform's download handling, which on
 * Android drops it without a word: its download manager fetches http and https only. Sent
 * as an ordinary navigation instead, it reaches the navigation decision, which refuses it
 * and says so.
 */
export const downloadLinkScript = `(function () {
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[download][href]') : null;
    if (link === null || !/^(blob|data):/i.test(link.href)) return;
    event.preventDefault();
    window.location.assign(link.href);
  }, true);
})();
true;`;
