// The guide page's ad manager: created with the page, asked once for a native ad when the page is first
// shown; a loaded ad redraws the page, a failure leaves the spacer layout.
import { useEffect, useReducer, useRef, useState } from 'react';
import { AdManager } from '../../ad/AdManager';
import type { AdPage } from '../../ad/AdPage';

export function useGuideAd(page: AdPage): AdManager {
  const [manager] = useState(() => new AdManager(page));
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const requested = useRef(false);
  useEffect(() => {
    // A StrictMode re-mount must not ask twice.
    if (requested.current) return;
    requested.current = true;
    manager.loadNativeAd(rebuild, () => {});
  }, [manager]);
  return manager;
}
