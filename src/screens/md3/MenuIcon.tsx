import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The app bar's one icon (Material's "movie creation"): an icon set of that one glyph in Material
 * Icons' font, so the first screen loads no map of the font's other names.
 */
const Icons = createIconSet(
  { 'movie-creation': 0xe404 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export function MenuIcon({ size, color }: { size: number; color: string }) {
  return <Icons name="movie-creation" size={size} color={color} />;
}
