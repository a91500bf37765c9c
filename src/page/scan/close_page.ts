import { Host } from '../../platform/host/host';
import type { NavigatorStack } from '../../platform/navigator/navigator';

/**
 * Closes a page the way the scan page and the device query do: pop it, or close the host page
 * when it is the first page there. Gives the navigator that shows what is left.
 */
export function closePage(navigator: NavigatorStack | undefined): NavigatorStack | undefined {
  const stack = navigator ?? Host.activeNavigator;
  if (stack?.canPop()) {
    stack.pop();
    return stack;
  }
  Host.close();
  return Host.activeNavigator;
}
