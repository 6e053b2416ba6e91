import { kindLabel, type MediaItem } from '../content';

/** The alert when an item of the same name is queued already, or null when it may be added. */
export function alreadyQueuedAlert(queueData: readonly unknown[], item: MediaItem): string | null {
  const queued = queueData.some(
    (row) => !!row && typeof row === 'object' && (row as { name?: unknown }).name === item.name,
  );
  return queued ? `This ${kindLabel(item)} is already in your Queue List` : null;
}

/**
 * The message composer's address: iOS joins the body with "&", the others with "?".
 * The link goes in as it is.
 */
export function smsShareAddress(isIOS: boolean, link: string): string {
  return `sms:${isIOS ? '&' : '?'}body=${link}`;
}
