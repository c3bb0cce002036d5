/**
 * The horizontal scroll offset that shows page `index` of a paging scroll view. Android's
 * horizontal scroll view lays right-to-left content out from the right end while offsets
 * still count from the left (ReactHorizontalScrollView), so the first page is the last
 * offset there.
 */
export function pageOffset(index: number, width: number, count: number, rtl: boolean): number {
  return (rtl ? count - 1 - index : index) * width;
}
