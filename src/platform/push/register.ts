import type { PushRegistration, PushService } from './types';

/** The token is only asked for once permission was granted. */
export async function registerForPush(
  push: Pick<PushService, 'requestPermission' | 'getToken'>,
): Promise<PushRegistration> {
  const granted = await push.requestPermission();
  return { granted, token: granted ? await push.getToken() : null };
}
