import type { ContactData, Profile } from '../content';

/** Profile addresses come from the server: only a web address with a host is opened. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^\s*https?:\/\/[^/\s]/i.test(url);
}

export type ProfileLinkField =
  'website' | 'instagram' | 'facebook' | 'twiter' | 'brenlo' | 'soundcloud' | 'privacyUrl' | 'termsUrl';

/** The profile's address in `field`, or null when there is no web address to open. */
export function profileLink(profile: Partial<Profile>, field: ProfileLinkField): string | null {
  const url = profile[field];
  return isWebAddress(url) ? url : null;
}

export type ContactField = keyof ContactData;

const SCHEMES: Record<ContactField, 'mailto:' | 'tel:'> = {
  email: 'mailto:',
  phone: 'tel:',
  supportEmail: 'mailto:',
};

/**
 * The address a contact button opens: the scheme and the field's text unchanged;
 * null when the field is empty.
 */
export function contactAddress(contact: ContactData | null, field: ContactField): string | null {
  const value = contact?.[field];
  return value ? SCHEMES[field] + value : null;
}
