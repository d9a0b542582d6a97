// The UI toolkit: navigation, dialogs and sheets, design units and animations. Screens import from here.
export { AnimationController, Curves, ValueNotifier, animate, cubic } from './animation';
export type { Animation, AnimationStatus, Curve, Listenable } from './animation';
export { Animated, useAnimatedStyle, useAnimationController } from './animated';
export type { AnimatedStyle } from './animated';
export { CircularProgress } from './CircularProgress';
export { DialogCard, openDialog, showDialog, showModalBottomSheet } from './dialogs';
export type { DialogOptions, SheetOptions } from './dialogs';
export { useKeys } from './keys';
export type { AppKey } from './keys';
export { FADE_TRANSITION_MS, PAGE_TRANSITION_MS } from './layers';
export { Navigator, navigatorKey, useBackGuard, useCloseRoute, useNavigator } from './navigator';
export type { NavigatorKey } from './navigator';
export { NavigatorState } from './routes';
export type { BackGuard, RouteHandle } from './routes';
export { DEFAULT_DESIGN, ScreenScaling, h, r, scaleRatios, sp, useScreen, w } from './scaling';
export type { DesignSize, Screen } from './scaling';
