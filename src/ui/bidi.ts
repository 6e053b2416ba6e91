// Names, captions and texts from the content server are drawn as they came, except for
// the characters that set a direction by force: an override or embedding in a name
// would turn the name itself and whatever is drawn after it in the same line.
// Direction marks (LRM, RLM, ALM) stay: they only settle the letters beside them.

/** LRE, RLE, PDF, LRO, RLO and LRI, RLI, FSI, PDI. */
const FORCED_DIRECTION = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without forced direction characters; anything that is not text draws as nothing. */
export function plainDirection(text: unknown): string {
  return typeof text === 'string' ? text.replace(FORCED_DIRECTION, '') : '';
}
