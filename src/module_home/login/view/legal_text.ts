// The fixed legal texts are written as plain text: a line starting with "# " is a main
// heading, every other non-empty line one paragraph.

export interface LegalParagraph {
  /** A main heading (bold, larger) rather than a paragraph. */
  readonly heading: boolean;
  readonly text: string;
}

export function legalText(source: string): readonly LegalParagraph[] {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (line.startsWith('# ') ? { heading: true, text: line.slice(2).trim() } : { heading: false, text: line }));
}
