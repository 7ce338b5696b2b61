let format: Intl.NumberFormat | undefined;

/** A count with the device locale's digit grouping: 3000 reads "3,000" under English. */
export function groupDigits(n: number | null | undefined): string {
  format ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return format.format(Number(n ?? 0) || 0);
}
