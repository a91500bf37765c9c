// The messages of the toasts on screen, oldest first: what a test reads to know what the user was told.

import { Toast } from '../toast/toast';

export function toastMessages(): string[] {
  return Toast.entries.value.map((entry) => entry.message);
}
