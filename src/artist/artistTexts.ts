/**
 * Fixed English messages and headings for the artist screens; tests match some by their literal
 * text.
 */
export const BIO_NOT_AVAILABLE = 'Bio is not available at the moment, Please try again later.';
export const LINK_NOT_VALID = 'Link is not valid.';
export const BIOGRAPHY_TITLE = 'Biography';
export const CONTACT_US_HEADING = 'Contact Us';
export const LOADING_TEXT = 'Loading...';
export const NO_DATA_FOUND = 'No data found.';
