/** What the page shows when another tab of the app already holds the farm database. */
export const otherTabSentence =
  'Tolvane ya está abierta en otra pestaña. Ciérrala y vuelve a cargar esta página para usarla aquí.';

const errorName = 'OpenInOtherTabError';

/** Raised by every request of a database worker that could not take the database. */
export class OpenInOtherTabError extends Error {
  constructor() {
    super(otherTabSentence);
    this.name = errorName;
  }
}

/** True for that error, also after it crossed from the worker (which keeps only name and message). */
export function isOpenInOtherTab(error: unknown): boolean {
  return error instanceof Error && error.name === errorName;
}
