// jsdom draws nothing, so it leaves out element scrolling; screens that scroll by code would
// fail to draw in component tests without it.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo() {};
}
