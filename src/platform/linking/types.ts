/**
 * Opens an address in the app that handles it: the browser, the store, the SMS
 * composer, the mail app or the phone dialler.
 */
export interface LinkingService {
  /** Resolves false when the address was refused or could not be opened; never rejects. */
  open(url: string): Promise<boolean>;
}
