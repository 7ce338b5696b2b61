// moment.js is an optional dependency of the calendars, used only by their agenda list, which
// the app does not show. Failing to load is how the calendars learn it is not there.
throw new Error('moment.js is not part of the web build');
