// What the splash screen does: ask for consent once, then start the analytics hook, the anonymous sign-in
// and the ad networks side by side, ask for a splash ad, and hand over to the guide.
import type { ReactNode } from 'react';
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { TopOnInit } from '../../ad/TopOnInit';
import { AgreementDialog } from './AgreementDialog';
import { UserManager } from '../../helper/UserManager';
import { sdkInit } from '../../init';
import { platform } from '../../platform';
import { S } from '../../generated/l10n';
import { showDialog, type NavigatorState } from '../../toolkit';
import { Log } from '../../utils/Log';
import { NetworkService2 } from '../../utils/NetworkService2';
import { Page } from '../../utils/Page';
import { SPHelper } from '../../utils/SPHelper';
import { errorText } from '../../platform/errorText';

export const CONSENT_DELAY_MS = 100;
export const FAILED_AD_WAIT_MS = 1000;

export class SplashState {
  readonly adManager = new AdManager(AdPage.start_page);
  private started = false;
  private shown = false;

  constructor(
    private readonly nav: NavigatorState,
    private readonly guide: () => ReactNode,
  ) {}

  /** The screen is on show; the first time, its first frame has been drawn. Returns the detach function. */
  attach(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      this.onFirstFrame();
    }
    return () => {
      this.shown = false;
    };
  }

  private onFirstFrame(): void {
    Log.iLog('展示隐私政策对话框');
    this.showAgreement(() => this.next());
  }

  showAgreement(next: () => void): void {
    if (SPHelper.getInstance().isAgreement()) {
      Log.iLog('协议已经是同意状态，进入下一步');
      next();
      return;
    }
    Log.iLog('展示协议对话框');
    this.later(CONSENT_DELAY_MS, () => {
      void showDialog(
        this.nav,
        (close) => (
          <AgreementDialog
            onAgree={() => {
              SPHelper.getInstance()
                .agreement()
                .catch((error: unknown) => Log.eLog('保存协议状态失败: ' + errorText(error)));
              close();
              next();
            }}
            // Nothing is stored, so the next start asks again.
            onDisagree={() => platform.systemChrome.closeApp()}
          />
        ),
        // Neither a tap outside nor the back action closes it: only the two buttons decide.
        { barrierDismissible: false, barrierColor: 'transparent', label: S.current.guide_user_agreement },
      );
    });
  }

  /** Starts the analytics hook, the sign-in and the ad start, waiting for none of them. */
  next(): void {
    void sdkInit();
    // Nothing is shown for a failed sign-in; the next start signs in again since no user was stored.
    this._userLogin().catch((error: unknown) => console.error('touristLogin failed:', error));
    void this.startAds();
  }

  /** Signs the installation in when no user was restored. */
  async _userLogin(): Promise<void> {
    if (UserManager.getUserInfo() !== undefined) return;
    UserManager.update(await NetworkService2.touristLogin());
  }

  /** The mediation network, then AdMob, then the splash ad; a failed start still leads on to the guide. */
  private async startAds(): Promise<void> {
    try {
      await TopOnInit.initTopon();
      await platform.admob.initialize();
    } catch (error) {
      Log.iLog('广告SDK初始化失败,' + errorText(error));
      this.later(FAILED_AD_WAIT_MS, () => this.goToGuide());
      return;
    }
    this.loadingAd();
  }

  loadingAd(): void {
    this.adManager.loadSplash(
      () => this.adManager.showSplash(),
      () => this.later(FAILED_AD_WAIT_MS, () => this.goToGuide()),
      () => this.goToGuide(),
    );
  }

  private goToGuide(): void {
    Page.startPageReplace(this.nav, this.guide());
  }

  /** Runs `action` after `ms` unless the screen has gone by then. */
  private later(ms: number, action: () => void): void {
    setTimeout(() => {
      if (this.shown) action();
    }, ms);
  }
}
