/** The widest a column of text or form fields grows on tablets and desktops, centred. */
export const READABLE_MAX_WIDTH = 600;

/** The column of the main actions and success screens: 500 on screens wider than 550, else 85 per cent of the width. */
export function contentWidth(screenWidth: number): number {
  return screenWidth > 550 ? 500 : screenWidth * 0.85;
}
