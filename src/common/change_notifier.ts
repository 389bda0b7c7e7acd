// The notifier base and its hooks live in base/ so every floor can use them;
// app code imports them from here.
export { ChangeNotifier, type ScreenStateObject, useListenable, useScreenState, useSelector } from '../base/change_notifier';
