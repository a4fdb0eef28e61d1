/**
 * Run in every finished page through the page's own jQuery; a page without jQuery is
 * left alone. Gathers the "shead" blocks into each of them, drops the smartb marker
 * classes and removes the "app-container" elements.
 *
 * Once per document: a jump to an anchor, and a pushState that changes only the fragment, report
 * a page finish of the same document (Chromium's AwWebContentsObserver posts onPageFinished for
 * a main-frame fragment navigation), and gathering again would multiply the blocks. The marker
 * lives on the document's window, which a new document does not inherit.
 */
export const pageScript = `(function () {
  if (typeof jQuery === 'undefined' || window.__brisolemPageScriptRan) return;
  window.__brisolemPageScriptRan = true;
  var $ = jQuery;
  var text = '';
  var selected = $('.shead > *:not(.app-container)');
  selected.each(function (i) {
    text += $(this).parent().html();
    if (i === selected.length - 1) $('.shead').html(text);
  });
  $('.smartb1').removeClass('shead');
  $('.smartb2').removeClass('sindex');
  $('.smartb3').removeClass('slc');
  $('.smartb4').removeClass('scontent');
  $('.app-container').remove();
})();`;
