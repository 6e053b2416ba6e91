import React, { type ReactElement } from 'react';

import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './alertQueue';
import type { AlertService } from './types';

// React Native's Alert draws nothing in the browser, so alerts wait in one queue that
// the host at the app root draws.
const queue = createAlertQueue();

export function createAlertService(): AlertService {
  return { show: (title, message, buttons, options) => queue.show(title, message, buttons, options) };
}

export function AlertHost({ cover }: { cover?: () => () => void }): ReactElement | null {
  return React.createElement(AlertDialog, { queue, cover });
}
