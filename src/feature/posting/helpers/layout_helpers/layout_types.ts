/** The four ways the collage canvas is split into two regions. */
export enum LayoutTypes {
  /** Left and right halves. */
  vertical = 'vertical',
  /** Top and bottom halves. */
  horizontal = 'horizontal',
  /** Two triangles divided by the diagonal from the top-right to the bottom-left corner. */
  bottomDiag = 'bottomDiag',
  /** Two triangles divided by the diagonal from the top-left to the bottom-right corner. */
  topDiag = 'topDiag',
}

/** The layouts in the order their buttons are shown. */
export const LAYOUT_ORDER: readonly LayoutTypes[] = [
  LayoutTypes.vertical,
  LayoutTypes.horizontal,
  LayoutTypes.bottomDiag,
  LayoutTypes.topDiag,
];

/** What a screen reader says for each layout's button. */
export const LAYOUT_LABELS: Readonly<Record<LayoutTypes, string>> = {
  [LayoutTypes.vertical]: 'Left and right layout',
  [LayoutTypes.horizontal]: 'Top and bottom layout',
  [LayoutTypes.bottomDiag]: 'Diagonal layout, top left and bottom right',
  [LayoutTypes.topDiag]: 'Diagonal layout, bottom left and top right',
};
