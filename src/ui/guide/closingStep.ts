// The end of the guide: the loading dialog, a splash ad when the page's configuration allows one, then
// the home page in place of the guide, so that it is the only page on the stack.
import type { ReactNode } from 'react';
import type { AdManager } from '../../ad/AdManager';
import type { NavigatorState } from '../../toolkit';
import { dismissLoadingDialog, showLoadingDialog } from '../../utils/dialog';
import { Page } from '../../utils/Page';

export function closeGuide(nav: NavigatorState, adManager: AdManager, home: () => ReactNode): void {
  void showLoadingDialog(nav);
  const goHome = () => Page.startPageReplace(nav, home());
  adManager.loadSplash(
    () => {
      adManager.showSplash();
      dismissLoadingDialog(nav);
    },
    () => {
      dismissLoadingDialog(nav);
      goHome();
    },
    goHome,
  );
}
