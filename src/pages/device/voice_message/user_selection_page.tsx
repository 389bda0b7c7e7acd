/*
 * Lets the user choose whom a voice message is for and passes that choice on to the recording
 * page. Opening the page requests the lock's users under a loading overlay, and the list is drawn
 * from the state the lock's model has reported. Two pieces of state, the mode and the chosen user,
 * are reduced by addresseeOf to a single addressee. That value decides both whether the Next
 * button works and which userId the next page receives.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextFrame } from '../../../common/after_next_frame';
import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { CommonUtils } from '../../../widgets/common_utils';
import { sp } from '../../../common/screen_util';
import { WebSocketAPI } from '../../../common/websocket_api';
import { ItemModel } from '../../../model/item_model';
import { lockUsers, type LockUser, userId, userName } from '../../../model/lock_user';
import { AUDIO_REORD_MAIN_PAGE_ROUTE, type AudioReordMainPageParams, pushRoute, type UserSelectionPageParams } from '../../../navigation';
import { DeviceManager } from '../../../tools/device_manager';
import { ModelProvider, ModelSelector } from '../../../widgets/model_selector';
import { RadioIcon } from './voice_message_icons';
import { a11yState } from '../../../widgets/a11y_state';
import { appText, GmLocalizations } from '../../../l10n';


const BLUE = '#2196F3';
const GREY = '#8E8E93';
const CHOSEN_TEXT = '#0D47A1';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Defined outside the component, so ModelSelector gets the same function on each render. A model
 * without State passes undefined to lockUsers.
 */
const selectUsers = (model: ItemModel) => lockUsers(model.device.State?.reported);

/** The addressee the choice stands for: "" for no particular user, the chosen user's id, or null while none is chosen. */
export function addresseeOf(unspecified: boolean, chosen: LockUser | null): string | null {
  // The empty string is a real answer and only null means that none is given, so callers must
  // compare with null; a truth test would reject the first case. (true, null) gives "", (false,
  // null) gives null, and (false, user) gives that user's id.
  if (unspecified) return '';
  return chosen === null ? null : userId(chosen);
}

/**
 * One mode choice. It holds no state of its own: the page passes checked, and a press only reports
 * back.
 */
function RadioRow({ testID, label, checked, onPress }: { testID: string; label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked })}
      aria-checked={checked}
      onPress={onPress}
      style={styles.radioRow}
    >
      <RadioIcon size={22} color={checked ? BLUE : GREY} checked={checked} />
      <Text style={[styles.radioText, { fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

/** Whom a voice message is for: no particular person, or one of the lock's local users. */
export function UserSelectionPage({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const bottomInset = useSafeAreaInsets().bottom;
  const params = route.params as UserSelectionPageParams | undefined;
  // Looked up once, when the screen opens.
  const [item] = useState<ItemModel | null>(() => (params ? DeviceManager.instance.getDeviceById(params.deviceId) ?? null : null));
  // The page opens on no particular user, so Next works at once without waiting for the user list.
  const [unspecified, setUnspecified] = useState(true);
  const [chosen, setChosen] = useState<LockUser | null>(null);

  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('voiceChooseUser') });
  }, [navigation]);

  // Requests the users once for the item found at opening. The request waits for the next frame,
  // and the overlay it shows is closed by onFinished.
  useEffect(() => {
    if (!item) return;
    let open = true;
    afterNextFrame(() => {
      if (!open) return;
      void CommonUtils.showLoadingDialog();
      WebSocketAPI.Users(item.device, { onFinished: () => CommonUtils.closeLoadingDialog() });
    });
    // Leaving before that frame cancels both the overlay and the request. Once they have started,
    // this flag no longer matters and onFinished still closes the overlay.
    return () => {
      open = false;
    };
  }, [item]);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!item) {
    return (
      <View testID="user-selection-page" style={[styles.page, styles.centre]}>
        <Text style={{ fontSize: sp(16) }}>{appText('lockMissing')}</Text>
      </View>
    );
  }

  // Forgets the chosen user as well, so going back to a particular user starts with no mark and
  // Next disabled.
  const _selectUnspecifiedUser = () => {
    setUnspecified(true);
    setChosen(null);
  };
  // Leaves chosen alone: coming from the other mode it is null and Next stays off until a user is
  // tapped, while pressing this row again keeps the present choice.
  const _selectSpecificUserMode = () => setUnspecified(false);
  const _chooseUser = (user: LockUser) => setChosen(user);
  const addressee = addresseeOf(unspecified, chosen);
  // Tests for null and not for truth, since "" must enable the button too.
  const enabled = addressee !== null;
  const next = () => {
    // The button is already disabled in this case; the check also narrows addressee to a string
    // for the route parameters.
    if (addressee === null) return;
    pushRoute(AUDIO_REORD_MAIN_PAGE_ROUTE, { deviceId: item.device.id!, userId: addressee } satisfies AudioReordMainPageParams);
  };
  const primary = cssColor(colors.primary);

  return (
    <View testID="user-selection-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.prompt, { fontSize: sp(15) }]}>{appText('voiceChooseLockUser')}</Text>
        <View accessibilityRole="radiogroup">
          <RadioRow testID="addressee-unspecified" label={appText('voiceAnyUser')} checked={unspecified} onPress={_selectUnspecifiedUser} />
          <RadioRow testID="addressee-specific" label={appText('voiceParticularUser')} checked={!unspecified} onPress={_selectSpecificUserMode} />
        </View>
        {!unspecified && (
          <ModelProvider model={item}>
            <ModelSelector
              of={ItemModel}
              selector={selectUsers}
              builder={(users) => (
                <View testID="addressee-users" accessibilityRole="radiogroup">
                  {users.map((user, i) => {
                    // Compares ids and not objects, so the mark stays when the list is rebuilt
                    // with new objects for the same users.
                    const checked = chosen !== null && userId(chosen) === userId(user);
                    // The index in the key keeps keys distinct even if two entries carry the same
                    // id.
                    return (
                      <Pressable
                        key={`${userId(user)}-${i}`}
                        testID={`addressee-user-${userId(user)}`}
                        accessibilityRole="radio"
                        accessibilityLabel={userName(user)}
                        {...a11yState({ checked })}
                        aria-checked={checked}
                        onPress={() => _chooseUser(user)}
                        style={[styles.userRow, checked ? styles.userChosen : styles.userOther]}
                      >
                        <RadioIcon size={20} color={checked ? BLUE : GREY} checked={checked} />
                        <Text style={[styles.userName, { fontSize: sp(15), color: checked ? CHOSEN_TEXT : '#333333' }]}>{userName(user)}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              )}
            />
          </ModelProvider>
        )}
      </ScrollView>
      <Pressable
        testID="addressee-next"
        accessibilityRole="button"
        accessibilityLabel={GmLocalizations.current.Next}
        {...a11yState({ disabled: !enabled })}
        disabled={!enabled}
        onPress={next}
        style={[styles.next, { marginBottom: NEXT_MARGIN + bottomInset, backgroundColor: enabled ? primary : '#E0E0E0' }]}
      >
        <Text style={{ color: enabled ? '#FFFFFF' : '#616161', fontSize: sp(16) }}>{GmLocalizations.current.Next}</Text>
      </Pressable>
    </View>
  );
}

/** Around "下一步"; below it the system's navigation bar is added. */
const NEXT_MARGIN = 16;

/**
 * The marginBottom set on the Next button overrides the bottom side of margin here: with an inset
 * of 34 it becomes 16 + 34 = 50, while the other sides stay at 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  prompt: { color: '#5F5F66', fontWeight: '700', marginBottom: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  radioText: { marginLeft: 10, color: '#1C1B1F' },
  userRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, marginTop: 8 },
  userChosen: { borderColor: BLUE, backgroundColor: '#E3F2FD' },
  userOther: { borderColor: '#E0E0E0', backgroundColor: '#F5F5F5' },
  userName: { marginLeft: 10 },
  next: { margin: 16, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
