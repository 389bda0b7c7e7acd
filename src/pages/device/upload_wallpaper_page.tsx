/*
 * Renders an empty view with a testID and re-exports its route name.
 */
import { View } from 'react-native';

export { UPLOAD_WALLPAPER_PAGE_ROUTE } from '../../common/route_names';

export function UploadWallpaperPage() {
  return <View testID="upload-wallpaper-page" />;
}
