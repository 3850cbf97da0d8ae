/** The characters that set a direction for the text after them: embeddings, overrides, isolates and their ends. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * The text, kept to itself when it carries direction controls: a server text that opens a right-to-left override
 * and never closes it would otherwise turn the texts shown after it on the same line back to front. An isolate
 * ends every embedding and override opened inside it. Texts without such controls stay as they are.
 */
export function isolated(text: string): string {
  return DIRECTION_CONTROLS.test(text) ? `\u2068${text}\u2069` : text;
}

/** Texts from separate fields shown on one line, each kept to itself. */
export function joinIsolated(texts: readonly string[], separator: string): string {
  return texts.map(isolated).join(separator);
}
