// The sheet's own night theme, apart from the app's light one.
export const sheetBackground = '#0D2A1F';
export const sheetCard = '#1D4737';
export const sheetAccent = '#E8AC24';
export const sheetSecondary = '#C4D4CA';
export const sheetWarning = '#FFC9B8';
export const sheetInk = '#10231B';
