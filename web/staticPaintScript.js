// The page's first script, written into the head of index.html by web/buildStaticPaint.ts,
// which calls this function with its settings. It runs before anything is drawn and decides
// whether the first screen drawn at export shows: only to a learner who will see it, that is
// without a stored session and with a connection (a start without one opens on the welcome
// screen); and in the colours the learner chose (dark unless stored otherwise). Then it notes
// the first press of the drawn button, which the app answers once it is there.
//
// It reads the stored session as the app's start-up does: a token, and a user that is a JSON
// record. A stored user that is not valid JSON makes the app start signed out, as here.
// eslint-disable-next-line no-unused-vars -- called by the export step, which writes it into the page
function staticPaintScript(settings) {
  var root = document.documentElement;
  var show = true;
  try {
    var storage = window.localStorage;
    if (storage.getItem(settings.keys.darkMode) === 'false')
      root.classList.add(settings.lightClass);
    var token = storage.getItem(settings.keys.authToken);
    var userText = storage.getItem(settings.keys.user);
    if (token && userText) {
      try {
        var user = JSON.parse(userText);
        if (typeof user === 'object' && user !== null && !Array.isArray(user)) show = false;
      } catch (notJson) {
        // Signed out, as the app's start-up will find.
      }
    }
  } catch (noStorage) {
    // Without storage the app cannot read a session either: it starts signed out.
  }
  var connection = navigator.connection;
  if (!navigator.onLine || (connection && connection.type === 'none')) show = false;
  if (show) root.classList.add(settings.shownClass);

  function onPress(event) {
    var paint = document.getElementById(settings.paintId);
    if (!paint) {
      document.removeEventListener('click', onPress, true);
      return;
    }
    var control =
      event.target &&
      event.target.closest &&
      event.target.closest('[' + settings.pressAttribute + ']');
    if (!control || !paint.contains(control) || paint.hasAttribute(settings.pressedAttribute))
      return;
    paint.setAttribute(settings.pressedAttribute, control.getAttribute(settings.pressAttribute));
  }
  document.addEventListener('click', onPress, true);
}
