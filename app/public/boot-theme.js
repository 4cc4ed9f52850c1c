// Runs before the app: paints the background of the saved appearance, so the first frame never
// flashes the default appearance, and notes the saved look (language and appearance) on the root
// element for the first frame in the page (first-frame.js). In a browser the saved choices are in
// the web preference store, read here synchronously. On the device that store is native; the app
// keeps a copy of the look in the web store at every start and change (src/app/firstFrameLook.ts),
// and without that copy the look is unknown: the page then starts from the default background.
(function () {
  function read(key) {
    try {
      return localStorage.getItem(key);
    } catch (e) {
      return null;
    }
  }
  var capacitor = window.Capacitor;
  var native = !!(capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform());
  var locale = null;
  var mode = null;
  if (native) {
    var copy = (read('learn_first_frame_look_v1') || '').split(' ');
    if (copy[0] === 'ru' || copy[0] === 'en') locale = copy[0];
    if (copy[1] === 'light' || copy[1] === 'dark') mode = copy[1];
  } else {
    // Only the exact stored texts select English and the light appearance, as in the app.
    locale = read('CapacitorStorage.app_locale_v1') === 'en' ? 'en' : 'ru';
    mode = read('CapacitorStorage.app_theme_mode_v1') === 'light' ? 'light' : 'dark';
  }
  var light = mode === 'light';
  var root = document.documentElement;
  root.style.background = light ? '#F6F3FC' : '#0F0B16';
  root.style.colorScheme = light ? 'light' : 'dark';
  if (!locale || !mode) return;
  var look = locale + '-' + mode;
  root.setAttribute('data-look', look);
  // The pictures of that look's first frame, asked for now, so that they are in when it is shown.
  var list = document.querySelector('meta[name="learn-first-frame-pictures"]');
  var entries = list ? list.content.split(' ') : [];
  for (var e = 0; e < entries.length; e += 1) {
    var entry = entries[e].split('=');
    if (entry[0] !== look || !entry[1]) continue;
    var pictures = entry[1].split(',');
    for (var p = 0; p < pictures.length; p += 1) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = pictures[p];
      document.head.appendChild(link);
    }
  }
})();
