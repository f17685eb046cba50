// jsdom draws nothing, so it leaves out element scrolling; screens that scroll by code would
// fail to draw in component tests without it.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo() {};
}
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = function scrollIntoView() {};
}

// Nor does it measure anything: an observer of sizes that never change never reports.
if (typeof window !== 'undefined' && typeof window.ResizeObserver !== 'function') {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Nor does it decode pictures: a picture decoded ahead of showing is ready at once.
if (
  typeof HTMLImageElement !== 'undefined' &&
  typeof HTMLImageElement.prototype.decode !== 'function'
) {
  HTMLImageElement.prototype.decode = function decode() {
    return Promise.resolve();
  };
}
