// Short messages near the bottom of the screen.
// Android uses the system toast; the web draws its own, since Capacitor's web toast needs extra elements.
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

export interface ToastFacility {
  show(text: string): void;
}

const SHORT_MS = 2000;

function createWebToast(): ToastFacility {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
  return {
    show(text) {
      if (current) {
        clearTimeout(current.timer);
        current.element.remove();
      }
      const element = document.createElement('div');
      element.setAttribute('role', 'status');
      element.dataset.testid = 'toast';
      element.textContent = text;
      Object.assign(element.style, {
        position: 'fixed',
        left: '50%',
        bottom: '64px',
        transform: 'translateX(-50%)',
        // max-content: a box centred from left 50% would otherwise shrink to half the screen.
        width: 'max-content',
        maxWidth: '80vw',
        padding: '10px 18px',
        borderRadius: '22px',
        background: 'rgba(50, 50, 50, 0.92)',
        color: '#fff',
        fontSize: '16px',
        lineHeight: '1.35',
        textAlign: 'center',
        zIndex: '2147483647',
        pointerEvents: 'none',
        whiteSpace: 'pre-wrap',
      });
      document.body.appendChild(element);
      const timer = setTimeout(() => {
        element.remove();
        if (current?.element === element) current = undefined;
      }, SHORT_MS);
      current = { element, timer };
    },
  };
}

export function createToast(): ToastFacility {
  if (!Capacitor.isNativePlatform()) return createWebToast();
  return { show: (text) => void Toast.show({ text, duration: 'short', position: 'bottom' }) };
}
