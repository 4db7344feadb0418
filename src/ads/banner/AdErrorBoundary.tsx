import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  onError(error: unknown): void;
  children: ReactNode;
}

/** An ad view that throws while rendering leaves an empty 0 x 0 box, never a blank page. */
export class AdErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View testID="banner-failed" style={styles.empty} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
