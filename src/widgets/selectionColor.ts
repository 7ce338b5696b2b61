/** What a text field or selectable text takes to draw its selection in `color`. */
export function selectionColorProps(color: string): { selectionColor: string } {
  return { selectionColor: color };
}
