/*
 * Keeps the app's theme colour in the profile, reads an unlisted value as the default, and
 * notifies when a different colour is set.
 */
import { Global } from './global';
import { DEFAULT_THEME_COLOR, themeColors } from './theme_colors';
import { ProfileChangeNotifier } from './profile_change_notifier';

export { DEFAULT_THEME_COLOR };

/** The chosen theme colour (ARGB), stored in the profile. */
export class ThemeModel extends ProfileChangeNotifier {
  get theme(): number {
    return themeColors.find((c) => c === Global.profile.theme) ?? DEFAULT_THEME_COLOR;
  }

  set theme(color: number) {
    if (color === this.theme) return;
    // `>>> 0` makes a signed ARGB value unsigned: -13934460 becomes 0xff2b6084.
    Global.profile.theme = color >>> 0;
    this.notifyListeners();
  }
}
