// Keeps the system back action from closing the app: every back press is consumed here and
// handed to the shell. While a dialog is open, its own window takes the press and closes itself,
// so the shell does not hear it.
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { reportingTo, type FailureReporter } from '../ports';

export interface BackInterceptorProps {
  /** Started on each back press and not waited for; a failure it ends in is reported. */
  onBack: () => unknown;
  children: ReactNode;
}

/** The interceptor, reporting what a back press's work fails with (the web view's history). */
export function createBackInterceptor(
  failures: FailureReporter,
): ComponentType<BackInterceptorProps> {
  const reportFailure = reportingTo(failures, 'platformCall', 'back press: webView history');

  return function BackInterceptor({ onBack, children }: BackInterceptorProps) {
    // The latest callback, without re-registering on every render.
    const latest = useRef(onBack);
    useEffect(() => {
      latest.current = onBack;
    });

    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const work = latest.current();
        if (work instanceof Promise) void work.catch(reportFailure);
        return true;
      });
      return () => subscription.remove();
    }, []);

    return <>{children}</>;
  };
}
