/*
 * Draws a progress bar whose fraction lives in its own state and is set through the ref, so a
 * progress event re-renders the bar and not the parent that holds the ref.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { A11yLabels } from './a11y';
import { SCREEN_WIDTH } from '@/constants/Configs';

export type WebViewProgressBarRef = {
  /** The loaded fraction, 0 to 1. */
  setProgress: (contentLoaded: number) => void;
};

/** The load progress of a web view: a thin bar that grows, gone once the page has loaded. */
export const WebViewProgressBar = forwardRef<WebViewProgressBarRef, { testID?: string }>(
  function WebViewProgressBar({ testID = 'web-view-progress' }, ref) {
    const [contentLoaded, setContentLoaded] = useState(0);
    // NaN and both infinities become 0; finite values are clamped, so 1.2 counts as 1 and hides
    // the bar, and -0.5 gives zero width.
    useImperativeHandle(ref, () => ({
      setProgress: (fraction: number) =>
        setContentLoaded(Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0),
    }));
    // Exactly 1 means loaded. The component stays mounted while it draws nothing, so a later
    // `setProgress(0.3)` shows the bar again.
    if (contentLoaded === 1) return null;
    return (
      <View
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel={A11yLabels.loading}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(contentLoaded * 100) }}
        style={[styles.bar, { width: SCREEN_WIDTH * contentLoaded }]}
      />
    );
  },
);

const styles = StyleSheet.create({
  bar: {
    height: 3,
    backgroundColor: Colors.orange,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
});

export default WebViewProgressBar;
