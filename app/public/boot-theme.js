// Runs before the app: paints the background of the saved appearance, read synchronously from
// the web preference store, so the first frame never flashes the default appearance.
(function () {
  var light = false;
  try {
    light = localStorage.getItem('CapacitorStorage.app_theme_mode_v1') === 'light';
  } catch (e) {
    light = false;
  }
  var root = document.documentElement;
  root.style.background = light ? '#F6F3FC' : '#0F0B16';
  root.style.colorScheme = light ? 'light' : 'dark';
})();
