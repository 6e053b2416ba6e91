/** What the app hears back from a recognition it started. */
export interface VoiceListeners {
  /** Candidate texts for what was said, best first; empty when nothing was recognised. */
  onResults(texts: string[]): void;
  onError(message: string): void;
}

/**
 * Speech to text for the search field. start rejects when recognition cannot begin
 * (no recogniser, no permission); stop and destroy never reject.
 */
export interface VoiceService {
  start(language: string): Promise<void>;
  /** Ends listening; a last result may still arrive. */
  stop(): Promise<void>;
  /** Ends listening at once, with no further result. */
  destroy(): Promise<void>;
  /** Gives back a function that removes these listeners. */
  listen(listeners: VoiceListeners): () => void;
}
