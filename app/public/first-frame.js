// Shows the app's first frame before any of its code has run: the home screen of the saved look
// (noted by boot-theme.js), rendered at build time by the app's own root (build/firstFrame.ts). Its
// styles go first in the head, where the app's toolkit puts its own, and it is shown once the faces
// of its text are in, as the app's first frame is, and its pictures (asked for ahead by
// boot-theme.js). It is shown only where it is exactly what the app would draw: when every text the
// app fits already fits as the styles set it and the home cards already share one height, so that
// the app's measurements change nothing; otherwise it is dropped and the page starts as without it.
// It takes no taps: the app's root replaces it with the same frame, live, when it first renders.
(function () {
  var html = document.documentElement;
  var look = html.getAttribute('data-look');
  var templates = document.querySelectorAll('template[data-first-frame]');
  var chosen = null;
  for (var i = 0; i < templates.length; i += 1) {
    if (templates[i].getAttribute('data-first-frame') === look) chosen = templates[i];
    templates[i].remove();
  }
  var root = document.getElementById('root');
  if (!chosen || !root || root.firstChild) return;

  var frame = document.createElement('div');
  frame.setAttribute('data-first-frame', look);
  frame.style.visibility = 'hidden';
  // Taps and focus pass it by, and assistive technology ignores it, until the app replaces it.
  frame.inert = true;
  frame.appendChild(chosen.content);
  var styles = frame.querySelectorAll('style');
  var head = document.head;
  var before = head.firstChild;
  for (var s = 0; s < styles.length; s += 1) {
    // Unmarked as the toolkit's, which would otherwise take them for its own and never insert
    // the same rules again once the app removes them.
    styles[s].removeAttribute('data-emotion');
    styles[s].setAttribute('data-first-frame', look);
    head.insertBefore(styles[s], before);
  }
  var locale = look.split('-')[0];
  html.lang = locale;
  root.appendChild(frame);

  function fits() {
    var blocks = frame.querySelectorAll('[data-key="home_block"]');
    for (var b = 1; b < blocks.length; b += 1) {
      if (blocks[b].offsetHeight !== blocks[0].offsetHeight) return false;
    }
    var labels = frame.querySelectorAll('[data-nav-label]');
    for (var l = 0; l < labels.length; l += 1) {
      if (labels[l].scrollWidth > labels[l].clientWidth) return false;
    }
    var lines = frame.querySelectorAll('[data-fitted-line]');
    for (var f = 0; f < lines.length; f += 1) {
      if (lines[f].firstElementChild.offsetWidth > lines[f].clientWidth) return false;
    }
    return true;
  }

  function show() {
    // The app has rendered in the meantime: its frame is the one on screen.
    if (frame.parentNode !== root) return;
    if (fits()) {
      frame.style.visibility = '';
      return;
    }
    frame.remove();
    for (var d = 0; d < styles.length; d += 1) styles[d].remove();
  }

  // The weights of the home screen and its bottom bar, in both scripts; English adds its headline.
  var weights = [400, 500, 700, 800];
  if (locale === 'en') weights.push(900);
  var fonts = [];
  for (var w = 0; w < weights.length; w += 1) fonts.push(weights[w] + ' 1em Roboto');
  // Its pictures too, so that none is drawn half-loaded (the page asked for them ahead): drawn
  // with the frame that shows them, not after it.
  var pictures = frame.querySelectorAll('img');
  for (var p = 0; p < pictures.length; p += 1) pictures[p].decoding = 'sync';

  function allIn() {
    for (var f = 0; f < fonts.length; f += 1)
      if (!document.fonts.check(fonts[f], 'Aа')) return false;
    for (var q = 0; q < pictures.length; q += 1) if (!pictures[q].complete) return false;
    return true;
  }

  // Usually all of it is in by now: then the frame is shown before the app's code runs at all.
  if (allIn()) {
    show();
    return;
  }
  var ready = [];
  for (var l = 0; l < fonts.length; l += 1) ready.push(document.fonts.load(fonts[l], 'Aа'));
  // A picture that fails is left out, as the app leaves it out.
  for (var d = 0; d < pictures.length; d += 1) {
    ready.push(pictures[d].decode().catch(function () {}));
  }
  // As long as the app's first frame waits for its faces (src/app/fonts.ts), and no longer.
  var limit = new Promise(function (resolve) {
    setTimeout(resolve, 1500);
  });
  Promise.race([Promise.all(ready), limit]).then(show, show);
})();
