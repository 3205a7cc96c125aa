/**
 * The app's icons: Ionicons, drawn with the library's own font, with only the glyphs the app
 * shows. The library's full glyph table (some 1 300 names) would otherwise ride in every bundle,
 * the web start page's included. A name missing here is a type error where it is written as text;
 * names kept in tables (seasons, achievements) are checked by the icon tests.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points of the glyphs, as in the Ionicons font. */
export const GLIFOS_IONICONS = {
  airplane: 61705,
  'airplane-outline': 61706,
  alert: 61714,
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  bed: 61840,
  'bed-outline': 61841,
  'calendar-outline': 61910,
  card: 61927,
  'cash-outline': 61958,
  'chatbubble-ellipses': 61970,
  checkbox: 61978,
  'checkmark-circle': 61982,
  'checkmark-circle-outline': 61983,
  'checkmark-done': 61985,
  'checkmark-done-circle': 61986,
  'chevron-down': 62002,
  'chevron-up': 62017,
  'close-circle': 62027,
  'cloud-offline-outline': 62043,
  'color-palette-outline': 62078,
  compass: 62083,
  'compass-outline': 62084,
  copy: 62095,
  'copy-outline': 62096,
  'document-attach': 62123,
  'document-text': 62131,
  'document-text-outline': 62132,
  'ellipse-outline': 62156,
  'eye-outline': 62186,
  'folder-open': 62246,
  'folder-open-outline': 62247,
  gift: 62263,
  'globe-outline': 62288,
  headset: 62311,
  heart: 62314,
  'heart-circle': 62315,
  'heart-outline': 62327,
  help: 62329,
  image: 62350,
  'image-outline': 62351,
  leaf: 62386,
  link: 62392,
  location: 62404,
  'logo-whatsapp': 62501,
  'mail-open-outline': 62514,
  map: 62530,
  moon: 62560,
  'navigate-outline': 62576,
  'notifications-outline': 62591,
  'open-outline': 62600,
  people: 62623,
  'play-circle-outline': 62670,
  'qr-code': 62716,
  'qr-code-outline': 62717,
  ribbon: 62788,
  rose: 62794,
  search: 62815,
  'share-social-outline': 62837,
  'shield-checkmark': 62840,
  snow: 62857,
  sparkles: 62860,
  'sparkles-outline': 62861,
  'square-outline': 62867,
  sunny: 62893,
  'time-outline': 62942,
  trophy: 62977,
} as const;

const FONTE_IONICONS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The same font name as the library's Ionicons: the font loads once, whichever set asks first. */
const Ionicons = createIconSet(GLIFOS_IONICONS, 'ionicons', FONTE_IONICONS);

export default Ionicons;
