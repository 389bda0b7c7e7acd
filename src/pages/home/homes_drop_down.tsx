import { useEffect, useState } from 'react';
import { BackHandler, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { ChangeNotifier, useListenable } from '../../common/change_notifier';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations, appText } from '../../l10n';
import { Home } from '../../model/home';
import { AnimationController } from '../../widgets/animation_controller';
import { useOverlayEntry } from '../../widgets/overlay_entries';
import { HomeIcon } from './home_icons';
import type { HomeEntry } from './home_page_state';
import { a11yState } from '../../widgets/a11y_state';
import { CHIP_FILL, CHIP_TEXT } from '../../widgets/readable_colors';

export const DROPDOWN_SLIDE_MS = 300;
const MAX_LIST_HEIGHT = 400;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The drop-down's slide and whether its entry is on screen. Its frames
 * redraw only the drop-down, never the tab under it.
 */
export class HomesDropdownController extends ChangeNotifier {
  readonly _animationController = new AnimationController(DROPDOWN_SLIDE_MS, () => this.notifyListeners());
  /** The entry is inserted: from the start of the slide in to the end of the slide out. */
  entryShown = false;

  constructor() {
    super();
    this._animationController.addStatusListener((status) => {
      if (status === 'dismissed' && this.entryShown) {
        this.entryShown = false;
        this.notifyListeners();
      }
    });
  }

  /** The slide, eased: 0 closed, 1 open. */
  get _animation(): number {
    return easeInOut(this._animationController.value);
  }

  /** Sliding out: still drawn, but every press goes to what lies under it. */
  get closing(): boolean {
    return this.entryShown && this._animationController.status === 'reverse';
  }

  /** Opens from rest in the closed position; in any other phase slides out and then removes the entry. */
  _toggleDropdownMenu(): void {
    const c = this._animationController;
    if (!this.entryShown && c.status === 'dismissed' && !c.isAnimating) {
      this.entryShown = true;
      this.notifyListeners();
      c.forward(0);
    } else {
      c.reverse();
      // Let presses through from this moment, not from the slide's first frame.
      this.notifyListeners();
    }
  }

  dispose(): void {
    this._animationController.dispose();
  }
}

export interface HomesDropDownProps {
  dropdown: HomesDropdownController;
  entries: readonly HomeEntry[];
  selectIndex: number;
  title: string;
  onChoose: (index: number) => void;
  /** The tag of a home shared with the user; the Home tab's "Share" when absent. */
  shareLabel?: string;
}

/**
 * The homes panel over the whole screen, title bar included, with its dimmed
 * backdrop, in the app's overlay. Once it starts closing it takes no more
 * presses: a hold meant for a card is the card's while the panel slides away.
 */
export function HomesDropDown(props: HomesDropDownProps) {
  const { dropdown } = props;
  useListenable(dropdown);
  const open = dropdown.entryShown && !dropdown.closing;
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dropdown._toggleDropdownMenu();
      return true;
    });
    return () => back.remove();
  }, [open, dropdown]);
  useOverlayEntry(dropdown.entryShown ? <HomesDropDownLayer {...props} /> : null);
  return null;
}

function HomesDropDownLayer({ dropdown, entries, selectIndex, title, onChoose, shareLabel }: HomesDropDownProps) {
  const theme = useAppTheme();
  const l10n = useGmLocalizations();
  const insets = useSafeAreaInsets();
  const [panelHeight, setPanelHeight] = useState(600);

  const t = dropdown._animation;
  const primary = cssColor(theme.colors.primary);
  const primaryText = cssColor(theme.colors.primaryText);
  const textColour = cssColor(theme.colors.onSurface);
  const last = entries.length - 1;
  const close = () => dropdown._toggleDropdownMenu();

  const row = (entry: HomeEntry, index: number) => {
    const chosen = index === selectIndex && index !== last;
    const colour = chosen ? primary : textColour;
    const isHome = entry instanceof Home;
    return (
      <Pressable
        key={isHome ? `home-${entry.id ?? index}` : `entry-${index}`}
        testID={`home-entry-${index}`}
        accessibilityRole="button"
        {...a11yState({ pressed: chosen })}
        onPress={() => onChoose(index)}
        style={[styles.row, { height: isHome ? w(80) : 80 }, index !== last && styles.divider]}
      >
        {index === last ? (
          <HomeIcon name="images/zrHomepageNavSettingIcon_Normal.png" size={22} color={textColour} />
        ) : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.rowText, { color: colour }, index === last && styles.lastText]}>
          {isHome ? (entry.name ?? '') : entry}
        </Text>
        {isHome && entry.role === 2 ? (
          <View testID="home-entry-share" style={styles.shareChip}>
            <Text style={styles.shareText}>{shareLabel ?? l10n.Share}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {chosen ? (
          <HomeIcon testID="home-entry-check" name="images/monitor_service_save_icon_Normal.png" size={22} color={primaryText} />
        ) : null}
      </Pressable>
    );
  };

  return (
    <View
      testID="home-dropdown-layer"
      style={StyleSheet.absoluteFill}
      pointerEvents={dropdown.closing ? 'none' : 'auto'}
      role={dropdown.closing ? undefined : 'dialog'}
      aria-modal={!dropdown.closing}
      aria-label={appText('homeChooseHome')}
    >
      <Pressable
        testID="home-dropdown-backdrop"
        accessibilityRole="button"
        accessibilityLabel={appText('dismiss')}
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${(0.54 * t).toFixed(3)})` }]}
      />
      <View
        testID="home-dropdown"
        onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
        style={[styles.panel, { paddingTop: insets.top + 15, transform: [{ translateY: -(1 - t) * panelHeight }] }]}
      >
        <Pressable testID="home-dropdown-header" accessibilityRole="button" onPress={close} style={styles.header}>
          <Text numberOfLines={1} style={[styles.headerText, { fontSize: sp(25) }]}>
            {title}
          </Text>
          <HomeIcon name="images/pimoArrowUpIcon_Normal.png" size={22} color="#000000" />
        </Pressable>
        <ScrollView style={{ maxHeight: MAX_LIST_HEIGHT, marginTop: 20 }}>{entries.map(row)}</ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: '#000000', fontWeight: '600', marginRight: 6, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  rowText: { fontSize: 17, flexShrink: 1 },
  lastText: { marginLeft: 10 },
  spacer: { flex: 1 },
  shareChip: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 5, backgroundColor: CHIP_FILL },
  shareText: { color: CHIP_TEXT, fontWeight: 'bold', fontSize: 13 },
});
