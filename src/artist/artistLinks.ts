import { notify } from '../common';
import type { ContactData, Profile } from '../content';
import type { AppServices } from '../platform';
import { isWebAddress } from '../platform/linking';
import { LINK_NOT_VALID } from './artistTexts';

export type ProfileLinkField =
  'website' | 'instagram' | 'facebook' | 'twiter' | 'brenlo' | 'soundcloud' | 'privacyUrl' | 'termsUrl';

/**
 * The profile's address in `field`, or null when there is no web address to open: the
 * addresses come from the server.
 */
export function profileLink(profile: Partial<Profile>, field: ProfileLinkField): string | null {
  const url = profile[field];
  return isWebAddress(url) ? url : null;
}

/**
 * Opens the profile's address in `field` in the browser. An address that is missing,
 * not a web address or refused by the phone gives "Link is not valid.", so a row the
 * listener taps always answers.
 */
export async function openProfileLink(
  services: Pick<AppServices, 'linking' | 'alert'>,
  profile: Partial<Profile>,
  field: ProfileLinkField,
): Promise<void> {
  const url = profileLink(profile, field);
  const opened = url !== null && (await services.linking.open(url));
  if (!opened) notify(services.alert, LINK_NOT_VALID);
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
