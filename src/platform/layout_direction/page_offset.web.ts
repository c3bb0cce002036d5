/**
 * The horizontal scroll offset that shows page `index` of a paging scroll view. In a
 * right-to-left page the browser counts `scrollLeft` from the right edge, going negative.
 */
export function pageOffset(index: number, width: number, _count: number, rtl: boolean): number {
  return (rtl ? -index : index) * width;
}
