import { forwardRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { Global } from '../../common/global';
import { sp, w } from '../../common/screen_util';
import { PolicyType } from '../../const';
import { appText, useGmLocalizations } from '../../l10n';
import { showToast } from '../../tools/toast';
import { filledButtonColors } from '../../widgets/filled_button_colors';
import { AgreeTickIcon, ClearIcon } from '../../widgets/login_icons';
import { LOCAL_HTML_ROUTE, pushRoute } from '../../navigation';

// The controls the sign-in, code and recovery pages share.

/** Hint text: clearly lighter than the near-black typed text, still readable. */
const HINT_GREY = '#8C8C8C';

/** Only the characters an account name may hold; anything else typed or pasted is dropped. */
export function filterAccount(text: string): string {
  return Global.accountRegExps.reduce((t, re) => t.replace(re, ''), text);
}

export interface LoginFieldProps extends Omit<TextInputProps, 'onChangeText' | 'value' | 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  /** testID of the clear button. */
  clearTestID: string;
  /** Beside the clear button, at the right (the eye of a password field). */
  trailing?: ReactNode;
  /** In place of the thin rule under the field (a boxed field). */
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** One line of text under a thin rule, with a clear button while it has text and the focus. */
export const LoginField = forwardRef<TextInput, LoginFieldProps>(function LoginField(
  { value, onChangeText, clearTestID, trailing, containerStyle, inputStyle, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={containerStyle ?? styles.field}>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, inputStyle]}
        placeholderTextColor={HINT_GREY}
        {...input}
      />
      {value !== '' && focused ? (
        <Pressable testID={clearTestID} accessibilityRole="button" accessibilityLabel={appText('clearField')} onPress={() => onChangeText('')} hitSlop={8}>
          <ClearIcon />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
});

/** The account field: filtered to what an account name may hold. */
export interface AccountFieldProps {
  value: string;
  onChange: (text: string) => void;
  testID: string;
  clearTestID: string;
  /** Enter in the field (the next field takes the focus, say). */
  onSubmitEditing?: () => void;
}

export const AccountField = forwardRef<TextInput, AccountFieldProps>(
  function AccountField({ value, onChange, testID, clearTestID, onSubmitEditing }, ref) {
    const l10n = useGmLocalizations();
    return (
      <LoginField
        ref={ref}
        testID={testID}
        clearTestID={clearTestID}
        accessibilityLabel={l10n.loginAccountHintText}
        value={value}
        onChangeText={(t) => onChange(filterAccount(t))}
        placeholder={l10n.loginAccountHintText}
        keyboardType="email-address"
        returnKeyType={onSubmitEditing ? 'next' : undefined}
        onSubmitEditing={onSubmitEditing}
      />
    );
  },
);

/** The tick and the agreement line with its two policy links. */
export function AgreementLine({ isAgree, onToggle, tickTestID }: { isAgree: boolean; onToggle: () => void; tickTestID: string }) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const openPolicy = (text: string) =>
    pushRoute(LOCAL_HTML_ROUTE, {
      policyType: text === l10n.spanAgreement2 ? PolicyType.termsOfService : PolicyType.privacyPolicy,
    });
  const clickableSpan = (text: string) => (
    <Text style={[styles.link, { color: primaryText }]} onPress={() => openPolicy(text)}>
      {text}
    </Text>
  );
  return (
    <View style={styles.agreeRow}>
      <Pressable
        testID={tickTestID}
        accessibilityRole="checkbox"
        accessibilityLabel={`${l10n.spanAgreement1}${l10n.spanAgreement2}${l10n.spanAgreement4}${l10n.spanAgreement3}`.trim()}
        aria-checked={isAgree}
        onPress={onToggle}
        hitSlop={8}
      >
        <AgreeTickIcon selected={isAgree} color={primaryText} />
      </Pressable>
      <Text style={styles.agreeText}>
        {l10n.spanAgreement1}
        {clickableSpan(l10n.spanAgreement2)}
        {l10n.spanAgreement4}
        {clickableSpan(l10n.spanAgreement3)}
      </Text>
    </View>
  );
}

export interface MainButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * What keeps a disabled button from acting. Given, the dimmed button still
   * takes a tap and says this instead of doing nothing.
   */
  whyDisabled?: string | null;
}

/** The full-width main button: primary, 65 % opacity while disabled, a light overlay while pressed. */
export function MainButton({ label, enabled, onPress, testID, whyDisabled }: MainButtonProps) {
  const { fill, text } = filledButtonColors(useAppTheme().colors, enabled);
  const [pressed, setPressed] = useState(false);
  const explains = !enabled && typeof whyDisabled === 'string';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Marked disabled either way; without the `disabled` prop a tap still arrives to be answered.
      accessibilityState={{ disabled: !enabled }}
      disabled={explains ? undefined : !enabled}
      onPress={() => (explains ? void showToast(whyDisabled) : onPress())}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.mainButton, { backgroundColor: fill }]}
    >
      {pressed ? <View style={[StyleSheet.absoluteFill, styles.pressedOverlay]} /> : null}
      <Text style={[styles.mainText, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Runs `action` unless a previous run is still under way: one tap, one request.
 * Returns the guarded action.
 */
export function oneAtATime(busy: { current: boolean }, action: () => Promise<void>): () => void {
  return () => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };
}

export const loginStyles = StyleSheet.create({
  title: { fontSize: sp(26), fontWeight: '600', marginTop: w(20), marginBottom: w(12) },
  tip: { fontSize: sp(14), color: '#666666', marginBottom: w(30) },
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: w(30) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    marginBottom: w(20),
  },
  input: { flex: 1, fontSize: sp(16), paddingVertical: w(12), color: '#1F1F1F' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(30) },
  agreeText: { flex: 1, marginLeft: w(8), fontSize: sp(13), color: '#666666' },
  link: { textDecorationLine: 'underline' },
  mainButton: { height: 55, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressedOverlay: { backgroundColor: 'rgba(255,255,255,0.1)' },
  mainText: { fontSize: sp(17), fontWeight: '600' },
});

/** A page whose empty areas take the focus away from its fields when tapped. */
export function LoginPage({ testID, children, style }: { testID: string; children: ReactNode; style?: object }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: cssColor(theme.background) }, style]}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}
