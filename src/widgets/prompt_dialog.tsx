/*
 * Draws a dialog's box from the given title, content and actions and keeps no state. A press only
 * runs that action's onPress, so closing the dialog is left to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { sp, w } from '../common/screen_util';

export interface PromptAction {
  label: string;
  /**
   * Also the button's React key, so it must be unique among one dialog's actions.
   */
  testID: string;
  onPress: () => void;
}

interface PromptDialogProps {
  testID: string;
  title: string;
  /** The question: a text, or content of its own. */
  children?: ReactNode;
  /** Left to right. */
  actions: readonly PromptAction[];
}

/** A dialog's box: a title, the question and a row of text buttons at its foot. */
export function PromptDialog({ testID, title, children, actions }: PromptDialogProps) {
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  // A single string child is wrapped in a styled Text; other content is placed as it is and must
  // bring its own Text, since React Native refuses bare text in a View. JSX text with a value in
  // the middle arrives as an array, not a string.
  return (
    <View testID={testID} style={[styles.box, { width: w(320) }]}>
      <Text style={[styles.title, { fontSize: sp(18) }]}>{title}</Text>
      {typeof children === 'string' ? <Text style={[styles.message, { fontSize: sp(14) }]}>{children}</Text> : children}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.testID}
            testID={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.action}
            onPress={action.onPress}
          >
            <Text style={[styles.actionText, { color: primaryText, fontSize: sp(14) }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Built once at load, so the box width and font sizes that follow the screen are added at render.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { color: '#1C1B1F', fontWeight: '600', marginBottom: 12 },
  message: { color: '#49454F', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { fontWeight: '600' },
});
