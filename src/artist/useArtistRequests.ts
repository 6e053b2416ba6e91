import { useEffect, useState } from 'react';

import { useAppEnvironment } from '../environment';
import type { ContentClient, FetchResult } from '../content';

/** The pages that can show ads set the child-safe request configuration as they open. */
export function useChildSafeAds(): void {
  const { services } = useAppEnvironment();
  useEffect(() => {
    void services.ads.configureChildSafeRequests();
  }, [services]);
}

export interface ServerList<T> {
  data: T[];
  showHideLoader: boolean;
}

/**
 * Loads a list once as the screen opens (give it module-level functions). The status is not looked at; a failed
 * request or a body without the list leaves it empty. An answer that arrives after
 * the screen closed is dropped.
 */
export function useServerList<T>(
  request: (content: ContentClient) => Promise<FetchResult>,
  read: (body: unknown) => T[] | undefined,
): ServerList<T> {
  const { content } = useAppEnvironment();
  const [list, setList] = useState<ServerList<T>>({ data: [], showHideLoader: true });
  useChildSafeAds();
  useEffect(() => {
    let closed = false;
    void request(content).then((result) => {
      if (closed) return;
      const data = result.ok ? read(result.body) : undefined;
      setList((current) => ({ data: data ?? current.data, showHideLoader: false }));
    });
    return () => {
      closed = true;
    };
  }, [content, request, read]);
  return list;
}
