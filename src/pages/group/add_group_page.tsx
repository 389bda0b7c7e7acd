/*
 * Shows a form with one name field, a length counter and a save button, and posts the name to
 * create a home. Typing feeds a single state value that the field, the counter and the button all
 * read. Pressing save first checks for a blank name, then sends it under a loading dialog; success
 * leaves the page, while a refusal stays on it with the text intact.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonUtils } from '../../widgets/common_utils';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { type HttpReply, isApiSuccess } from '../../tools/api_reply';
import { appText } from '../../l10n/app_texts';
import { NetworkManager } from '../../tools/network_manager';
import { ClearableTextField } from '../../widgets/clearable_text_field';
import { WideButton } from '../../widgets/wide_button';
import { GROUP_BACKGROUND } from './group_texts';

export const HOME_CREATE_PATH = '/v1/device/homeCreate';
/**
 * Serves both the field's limit and the counter, so the two cannot disagree. The counter uses
 * string length, which counts UTF-16 units: one emoji may take two or more.
 */
export const HOME_NAME_MAX_LENGTH = 20;

type Props = NativeStackScreenProps<ParamListBase>;

/** Creates a home from a name; the screen below fetches its list again on return. */
export function AddGroupPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');

  // A layout effect sets the title before the screen is painted, and runs again when the texts
  // change with the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.AddGroup });
  }, [navigation, l10n]);

  const addGroup = async () => {
    await CommonUtils.showLoadingDialog();
    // Sent as typed, spaces included.
    const reply: HttpReply | undefined = await NetworkManager.instance.post(HOME_CREATE_PATH, { name });
    // Closed before the reply is judged, so both the success and the refusal path continue without
    // the dialog.
    CommonUtils.closeLoadingDialog();
    if (isApiSuccess(reply)) {
      void CommonUtils.showToast(l10n.Success);
      navigation.goBack();
      return;
    }
    // Without a reply the client has said why; with one, its own words follow.
    const msg: unknown = (reply as HttpReply | undefined)?.data.msg;
    // Only a non-empty string is shown. For code 1010, for example, the client's "No access" is
    // followed here by the reply's "no access".
    if (typeof msg === 'string' && msg.length > 0) void CommonUtils.showToast(msg);
  };

  // The button only requires a length above 0, so "   " gets this far and is stopped here. The
  // trimmed text serves the check alone: "Chalet " passes and keeps its trailing space.
  const save = () => {
    if (name.trim().length === 0) {
      void CommonUtils.showToast(l10n.PleaseEnterNickname);
      return;
    }
    return addGroup();
  };

  return (
    <View testID="add-group-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.content}>
        <Text style={styles.label}>{appText('homeNameRequired')}</Text>
        <View style={[styles.fieldBox, { borderRadius: 10 }]}>
          <ClearableTextField
            testID="add-group-name"
            value={name}
            onChangeText={setName}
            maxLength={HOME_NAME_MAX_LENGTH}
            placeholder={appText('homeNameHint')}
            accessibilityLabel={appText('homeNameRequired')}
            clearLabel={appText('clearField')}
            inputStyle={styles.input}
          />
        </View>
        <Text testID="add-group-counter" style={styles.counter}>{`${name.length}/${HOME_NAME_MAX_LENGTH}`}</Text>
      </View>
      <WideButton testID="add-group-save" label={l10n.Save} enabled={name.length > 0} onPress={save} style={{ marginHorizontal: w(20) }} />
    </View>
  );
}

/**
 * space-between holds the form at the top and the button at the bottom, above the safe-area
 * padding set on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND, justifyContent: 'space-between' },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  label: { fontSize: 16, color: '#333333', marginBottom: 10 },
  fieldBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  input: { fontSize: sp(17), fontWeight: '600', color: '#222222' },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: 13, color: '#666666' },
});
