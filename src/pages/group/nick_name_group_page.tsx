/*
 * Edits the name of one home and saves it from a button in the header. Typing updates the name
 * state, and each render hands the header a new button whose press runs homeNameUpdate with the
 * name of that render. Once the cloud accepts, the opener gets the new name through onChanged and
 * the page goes back.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { dropTypedWhiteSpace } from '../../common/drop_typed_white_space';
import { sp } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { isApiSuccess } from '../../tools/api_reply';
import { appText } from '../../l10n/app_texts';
import { NetworkManager } from '../../tools/network_manager';
import { ClearableTextField } from '../../widgets/clearable_text_field';
import type { NickNameGroupPageParams } from './group_routes';
import { GROUP_BACKGROUND } from './group_texts';
import { headerTouchTarget } from '../../widgets/touch_target';

export const HOME_UPDATE_PATH = '/v1/device/homeUpdate';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Renames one home. Typed or pasted white space is dropped; the name it
 * opens with keeps its own spaces.
 */
export function NickNameGroupPage({ navigation, route }: Props) {
  const { homeId, homeName, onChanged } = route.params as NickNameGroupPageParams;
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const [name, setName] = useState(homeName);
  // Kept in a ref so that a second press is turned away at once, even through a header button from
  // an earlier render.
  const saving = useRef(false);
  // The length is taken without trimming or comparing: "" blocks saving, "A" allows it, and so
  // does the unchanged name.
  const canSave = name.length > 0;

  const homeNameUpdate = async () => {
    // The header button is only dimmed and announced as disabled; it still takes presses, so an
    // empty name has to be stopped here.
    if (!canSave || saving.current) return;
    saving.current = true;
    try {
      await CommonUtils.showLoadingDialog();
      const reply = await NetworkManager.instance.post(HOME_UPDATE_PATH, { home_id: homeId, name });
      CommonUtils.closeLoadingDialog();
      if (isApiSuccess(reply)) {
        // Called before going back, so the opener has the new name by the time it shows again. A
        // refused reply skips both calls and leaves the page open with the typed text.
        onChanged(name);
        navigation.goBack();
      }
    } finally {
      // Released after a refusal or a throw too, or the page could not save a second time.
      saving.current = false;
    }
  };

  // Has no dependency list, so it runs after every render. The button closes over name and
  // canSave: with [navigation] alone, a page opened with "Home" and edited to "Villa" would still
  // post "Home".
  useLayoutEffect(() => {
    navigation.setOptions({
      title: appText('homeName'),
      headerRight: () => (
        <Pressable
          testID="nick-name-group-save"
          accessibilityRole="button"
          accessibilityLabel={l10n.Save}
          accessibilityState={{ disabled: !canSave }}
          onPress={() => void homeNameUpdate()}
          style={headerTouchTarget}
        >
          <Text style={[styles.save, { color: cssColor(colors.primaryText), opacity: canSave ? 1 : 0.65 }]}>{l10n.Save}</Text>
        </Pressable>
      ),
    });
  });

  return (
    <View testID="nick-name-group-page" style={styles.page}>
      <Text style={styles.label}>{appText('homeName')}</Text>
      <View style={styles.fieldBox}>
        <ClearableTextField
          testID="nick-name-group-field"
          value={name}
          onChangeText={setName}
          inputFilter={dropTypedWhiteSpace}
          placeholder={appText('homeNameHint')}
          placeholderTextColor="#999999"
          accessibilityLabel={appText('homeName')}
          clearLabel={appText('clearField')}
          inputStyle={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND, paddingHorizontal: 15, paddingTop: 20 },
  label: { fontSize: 15, color: '#333333' },
  fieldBox: { marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 15 },
  input: { fontSize: sp(15), fontWeight: '600', color: '#222222' },
  save: { fontSize: 18, fontWeight: '600' },
});
