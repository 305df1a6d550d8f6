// The Android back button: back in the app's history; on the menu, or with nothing to go back
// to, it leaves the app as Android's own screens do.

export interface BackButtonSource {
  addListener(event: 'backButton', handler: (event: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

export interface Navigation {
  /** The name of the route shown now. */
  current(): unknown;
  back(): void;
}

/** The route of the menu, from which the back button leaves the app. */
export const MENU_ROUTE = 'home';

export function backAction(routeName: unknown, canGoBack: boolean): 'exit' | 'back' {
  return routeName === MENU_ROUTE || !canGoBack ? 'exit' : 'back';
}

export function handleBackButton(source: BackButtonSource, navigation: Navigation): void {
  void source.addListener('backButton', ({ canGoBack }) => {
    if (backAction(navigation.current(), canGoBack) === 'back') navigation.back();
    else void source.exitApp();
  });
}
