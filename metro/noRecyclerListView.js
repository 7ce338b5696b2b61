// The calendars draw their infinite list and timeline with recyclerlistview; the app shows
// neither (its calendar list is drawn with FlatList), so the web build goes without it. A
// screen that drew one would fail here, loudly, instead of drawing nothing.
class Missing {
  constructor() {
    throw new Error('recyclerlistview is not part of the web build (see metro.config.js)');
  }
}

export class DataProvider extends Missing {}
export class LayoutProvider extends Missing {}
export class RecyclerListView extends Missing {}
