// react-native-web draws no `selectionColor`: the browser's own (blue) selection shows instead.
// The selection of a page's elements is styled only by a ::selection rule, so one rule per
// colour is added to the page the first time that colour is asked for, and the element is
// marked with the colour's name.
let sheet: CSSStyleSheet | null = null;
const ruled = new Set<string>();

function addRule(name: string, color: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    const style = document.createElement('style');
    document.head.appendChild(style);
    sheet = style.sheet;
  }
  const element = `[data-selection-color="${name}"]`;
  sheet?.insertRule(
    `${element}::selection, ${element} *::selection { background-color: ${color}; }`,
    sheet.cssRules.length,
  );
}

/** What a text field or selectable text takes to draw its selection in `color`. */
export function selectionColorProps(color: string): { selectionColor: string } {
  // Theme colours are "#rrggbb" (or with an alpha byte); anything else is drawn as the platform's.
  if (!/^#[0-9a-fA-F]{3,8}$/.test(color)) return { selectionColor: color };
  const name = color.slice(1).toLowerCase();
  if (!ruled.has(name)) {
    ruled.add(name);
    addRule(name, color);
  }
  return { selectionColor: color, dataSet: { selectionColor: name } } as {
    selectionColor: string;
  };
}
