// Keeps the system back action from closing the app: every back press is consumed here and
// handed to the shell. While a dialog is open, its own window takes the press and closes itself,
// so the shell does not hear it.
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

export interface BackInterceptorProps {
  /** Started on each back press and not waited for. */
  onBack: () => unknown;
  children: ReactNode;
}

export function BackInterceptor({ onBack, children }: BackInterceptorProps) {
  // The latest callback, without re-registering on every render.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
