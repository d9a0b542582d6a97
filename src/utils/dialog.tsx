// The loading dialog shown while the app waits (the end of the guide). It can be tapped away, so closing
// it closes only that dialog, and only while it is still open: nothing else is ever popped by mistake.
import { S } from '../generated/l10n';
import { openDialog, type NavigatorState, type RouteHandle } from '../toolkit';
import { LoadingDialog } from './LoadingDialog';

const openLoading = new WeakMap<NavigatorState, Array<RouteHandle<unknown>>>();

/** Shows the modal loading dialog; completes when it is closed (by a tap outside or dismissLoadingDialog). */
export function showLoadingDialog(nav: NavigatorState): Promise<void> {
  const handle = openDialog(nav, () => <LoadingDialog message={S.current.sys_loading} />, {
    barrierDismissible: true,
    label: S.current.sys_loading,
  });
  openLoading.set(nav, [...(openLoading.get(nav) ?? []), handle]);
  return handle.result.then(() => {
    openLoading.set(
      nav,
      (openLoading.get(nav) ?? []).filter((open) => open !== handle),
    );
  });
}

/** Closes the latest loading dialog of the navigator if it is still open; otherwise does nothing. */
export function dismissLoadingDialog(nav: NavigatorState): void {
  const handles = openLoading.get(nav) ?? [];
  handles.findLast((handle) => handle.isOpen)?.close();
}
