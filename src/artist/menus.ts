/*
 * Holds the fixed rows of the More menu, the social links and the contact buttons as data. Each
 * row pairs a title with an icon; social and contact rows also carry a `field`, the key under
 * which artistLinks.ts looks up the address to open.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../ui';
import { AppTexts } from '../content';
import type { ContactField, ProfileLinkField } from './artistLinks';

export interface MenuRow {
  title: string;
  image: ImageSourcePropType;
}

export const MORE_MENU_ROWS: readonly MenuRow[] = [
  { title: AppTexts.BIO, image: Images.IC_BIO },
  { title: AppTexts.VIDEOS, image: Images.IC_VIDEOS },
  { title: AppTexts.PHOTOS, image: Images.IC_PHOTOS },
  { title: AppTexts.DOWNLOADS, image: Images.IC_DOWNLOAD },
  { title: AppTexts.SOCIAL, image: Images.IC_SOCIAL },
  { title: AppTexts.PRIVACY_POLICY, image: Images.IC_PRIVACY_POLICY },
  { title: AppTexts.TERMS_AND_CONDITIONS, image: Images.IC_TERMS_CONDITIONS },
  { title: AppTexts.CONTACT_US, image: Images.IC_CONTACT_US },
];

/**
 * `field` has to match the profile's own key, so 'twiter' keeps that spelling; the type rejects a
 * key that is not a ProfileLinkField.
 */
export const SOCIAL_ROWS: readonly (MenuRow & { field: ProfileLinkField })[] = [
  { title: AppTexts.WEBSITE, image: Images.IC_WEBSITE, field: 'website' },
  { title: AppTexts.INSTAGRAM, image: Images.IC_INSTAGRAM, field: 'instagram' },
  { title: AppTexts.FACEBOOK, image: Images.IC_FACEBOOK, field: 'facebook' },
  { title: AppTexts.TWITTER, image: Images.IC_TWITTER, field: 'twiter' },
  { title: AppTexts.BRENLO, image: Images.IC_BRENLO, field: 'brenlo' },
  { title: AppTexts.SOUND_CLOUD, image: Images.IC_SOUND_CLOUD, field: 'soundcloud' },
];

/**
 * `field` also decides the scheme in contactAddress: 'phone' gives tel:, the two email fields
 * mailto:.
 */
export const CONTACT_BUTTONS: readonly (MenuRow & { field: ContactField })[] = [
  { title: AppTexts.BOOKING_EMAIL, image: Images.IC_EMAIL, field: 'email' },
  { title: AppTexts.BOOKING_CONTACTS, image: Images.IC_PHONE, field: 'phone' },
  { title: AppTexts.SUPPORT_EMAIL, image: Images.IC_EMAIL, field: 'supportEmail' },
];
