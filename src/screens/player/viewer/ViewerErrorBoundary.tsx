import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ErrorBoundary } from '../../../shared/ErrorBoundary';
import { usePlatform } from '../../../platform/PlatformProvider';
import { ViewerLabels } from './labels';

function CrashPanel({ error, retry }: { error: unknown; retry: () => void }) {
  return (
    <View style={styles.box} testID="video-viewer-crashed">
      <Text style={styles.text}>{ViewerLabels.cannotPlay}</Text>
      <Text style={styles.detail}>{error instanceof Error ? error.message : String(error)}</Text>
      <Button mode="contained" onPress={retry}>
        {ViewerLabels.retry}
      </Button>
    </View>
  );
}

/** A fault inside the viewer is reported and shows a message with Retry, not a blank page. */
export function ViewerErrorBoundary({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  return (
    <ErrorBoundary
      onError={(error) => platform.console.reportUncaught(error)}
      fallback={(error, retry) => <CrashPanel error={error} retry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#ffffff', fontWeight: 'bold' },
  detail: { color: '#ffffff', marginVertical: 8 },
});
