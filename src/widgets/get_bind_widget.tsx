import { useEffect, type ReactNode } from 'react';
import { Get, type Lifecycle } from '../platform/get/get';

/**
 * Ties a controller's life to its page: when the last page showing the controller leaves,
 * the controller is removed from the container and its close step runs. A page of the same
 * type opened over another shares its controller, and leaving it keeps the one below alive.
 */
export function GetBindWidget(props: { bind?: Lifecycle; children: ReactNode }): ReactNode {
  const { bind } = props;
  useEffect(() => {
    if (!bind) return;
    Get.retain(bind);
    return () => { void Get.release(bind); };
  }, [bind]);
  return props.children;
}
