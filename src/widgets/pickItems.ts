/** One choice of a pick-one list. */
export type PickItem = { label: string; value: string | number };

/**
 * The item whose value is exactly the selected one: the number 5 does not match the
 * text "5".
 */
export function findPickItem(
  items: readonly PickItem[],
  selectedValue: string | number | null | undefined,
): PickItem | undefined {
  return items.find((item) => item.value === selectedValue);
}
