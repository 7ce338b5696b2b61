// The page's first script, written into the head of index.html by web/buildStaticPaint.ts,
// which calls this function with its settings. It runs before anything is drawn and decides
// whether the first screen drawn at export shows: only to a learner who will see it, that is
// without a stored session and with a connection (a start without one opens on the welcome
// screen); and in the colours the learner chose (dark unless stored otherwise). Then it notes
// the first press of the drawn button (the pointer going down on it, or Enter or Space while it has the focus), which
// the app answers once it is there. First of all it starts SQLite's worker, which the app's
// database then takes, and asks for the lock that lets this tab hold the database
// (src/platform/sqlite/earlyWorker.ts).
//
// It reads the stored session as the app's start-up does: a token, and a user that is a JSON
// record. A stored user that is not valid JSON makes the app start signed out, as here.
// eslint-disable-next-line no-unused-vars -- called by the export step, which writes it into the page
function staticPaintScript(settings) {
  // SQLite's worker first: it fetches and runs its script while the app's code is on its way.
  const early = settings.sqliteWorker;
  if (early && typeof Worker === 'function') {
    try {
      window[early.key] = {
        url: new URL(early.url, location.href).href,
        worker: new Worker(early.url),
      };
    } catch {
      // The app starts one itself.
    }
  }

  // Then the Web Lock that lets this tab hold the database, which the browser grants some 10 ms
  // later: asked for here, it is there when the app's code opens the database (tabHolder.ts).
  // A page whose app never comes lets it go after a while, not to keep it from other tabs.
  const lock = settings.tabLock;
  if (lock && navigator.locks) {
    try {
      if (window.sessionStorage.getItem(lock.takeOverAtStartKey) === null) {
        let expired = false;
        let release = null;
        const granted = new Promise(function (resolve) {
          navigator.locks
            .request(lock.name, { ifAvailable: true }, function (held) {
              if (!held || expired) {
                resolve(held ? undefined : null);
                return undefined;
              }
              return new Promise(function (done) {
                release = done;
                resolve(done);
              });
            })
            .catch(function () {
              resolve(undefined);
            });
        });
        const timer = setTimeout(function () {
          expired = true;
          if (release) release();
        }, lock.keepMs);
        window[lock.key] = {
          take: function () {
            clearTimeout(timer);
            return expired ? Promise.resolve(undefined) : granted;
          },
        };
      }
    } catch {
      // The app asks for the lock itself.
    }
  }

  const root = document.documentElement;
  let show = true;
  try {
    const storage = window.localStorage;
    if (storage.getItem(settings.keys.darkMode) === 'false')
      root.classList.add(settings.lightClass);
    const token = storage.getItem(settings.keys.authToken);
    const userText = storage.getItem(settings.keys.user);
    if (token && userText) {
      try {
        const user = JSON.parse(userText);
        if (typeof user === 'object' && user !== null && !Array.isArray(user)) show = false;
      } catch {
        // Signed out, as the app's start-up will find.
      }
    }
  } catch {
    // Without storage the app cannot read a session either: it starts signed out.
  }
  const connection = navigator.connection;
  if (!navigator.onLine || (connection && connection.type === 'none')) show = false;
  if (show) root.classList.add(settings.shownClass);

  // A click, or Enter or Space on the focused button as the app's buttons take them.
  function notePress(target) {
    const paint = document.getElementById(settings.paintId);
    if (!paint) {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('keydown', onKeyDown, true);
      return;
    }
    const control = target && target.closest && target.closest('[' + settings.pressAttribute + ']');
    if (!control || !paint.contains(control) || paint.hasAttribute(settings.pressedAttribute))
      return;
    paint.setAttribute(settings.pressedAttribute, control.getAttribute(settings.pressAttribute));
  }
  // A press counts from the pointer's going down: the app may replace the drawing before it
  // comes up again, and the click would then reach neither the drawing nor the live button.
  function onPointerDown(event) {
    if (event.button === 0) notePress(event.target);
  }
  function onClick(event) {
    notePress(event.target);
  }
  function onKeyDown(event) {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.repeat) return;
    notePress(event.target);
  }
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKeyDown, true);
}
