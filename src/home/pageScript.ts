/**
 * Run in every finished page through the page's own jQuery; a page without jQuery is
 * left alone. Gathers the "shead" blocks into each of them, drops the smartb marker
 * classes and removes the "app-container" elements.
 */
export const pageScript = `(function () {
  if (typeof jQuery === 'undefined') return;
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
