import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../shared/ErrorBoundary';

const emptyBox = () => <View testID="banner-failed" style={styles.empty} />;

/** An ad view that throws while rendering leaves an empty 0 x 0 box, never a blank page. */
export function AdErrorBoundary({
  onError,
  children,
}: {
  onError(error: unknown): void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary onError={onError} fallback={emptyBox}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
