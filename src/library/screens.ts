import React, { forwardRef, type ElementType } from 'react';

import type * as FavoriteTabModule from './FavoriteTab';
import type * as PlaylistSheetsModule from './PlaylistSheets';
import type * as PlaylistTabModule from './PlaylistTab';
import type * as PlaylistTracklistScreenModule from './PlaylistTracklistScreen';
import type * as QueueOptionModule from './QUEUEOptionModal';

// The library's screens draw the browse folder's rows, and browse's modules load this
// folder's index. So the index hands out stand-ins that load a screen when it is first
// drawn: loading the index never starts loading browse, and neither folder can meet
// the other half-loaded.
function deferred<C extends ElementType>(name: string, load: () => C): C {
  let screen: C | null = null;
  const Deferred = forwardRef<unknown, Record<string, unknown>>(function Deferred(props, ref) {
    screen ??= load();
    return React.createElement(screen, { ...props, ref });
  });
  Deferred.displayName = name;
  return Deferred as unknown as C;
}

export const FavoriteTab = deferred(
  'FavoriteTab',
  () => (require('./FavoriteTab') as typeof FavoriteTabModule).FavoriteTab,
);
export const PlaylistTab = deferred(
  'PlaylistTab',
  () => (require('./PlaylistTab') as typeof PlaylistTabModule).PlaylistTab,
);
export const PlaylistTracklistScreen = deferred(
  'PlaylistTracklistScreen',
  () => (require('./PlaylistTracklistScreen') as typeof PlaylistTracklistScreenModule).PlaylistTracklistScreen,
);
export const QUEUEOptionModal = deferred(
  'QUEUEOptionModal',
  () => (require('./QUEUEOptionModal') as typeof QueueOptionModule).QUEUEOptionModal,
);
export const PlaylistOptionModal = deferred(
  'PlaylistOptionModal',
  () => (require('./PlaylistSheets') as typeof PlaylistSheetsModule).PlaylistOptionModal,
);
export const RenamePlaylistModal = deferred(
  'RenamePlaylistModal',
  () => (require('./PlaylistSheets') as typeof PlaylistSheetsModule).RenamePlaylistModal,
);
