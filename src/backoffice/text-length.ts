// Lengths as people count letters: an emoji or an accented letter made of several code points is one.
const segmenter = new Intl.Segmenter('es', { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text cut after its first `limit` letters as people count them. */
export function firstGraphemes(text: string, limit: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}
