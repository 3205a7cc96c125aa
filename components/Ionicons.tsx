/**
 * The app's icons: Ionicons, drawn with the library's font cut to the glyphs the app shows
 * (assets/fonts/Ionicons.ttf, made by scripts/cortarFonteIcones.ts), with only those glyphs'
 * names. The library's full glyph table (some 1 300 names) and its whole font (390 kB) would
 * otherwise ride in every bundle, the web start page's included. A name missing here is a type error where it is written as text;
 * names kept in tables (seasons, achievements) are checked by the icon tests. The web draws
 * them with Ionicons.web.tsx.
 *
 * Every icon is decoration beside its text or inside a named control: it is hidden from assistive
 * technology here, once, so no accessible name or announced text carries its private-use character.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLIFOS_IONICONS } from './glifosIonicons';


const FONTE_IONICONS = require('../assets/fonts/Ionicons.ttf');

/** The same font name as the library's Ionicons: the font loads once, whichever set asks first. */
const IconeBase = createIconSet(GLIFOS_IONICONS, 'ionicons', FONTE_IONICONS);

export type PropriedadesIcone = ComponentProps<typeof IconeBase>;

export default function Ionicons(props: PropriedadesIcone) {
  return <IconeBase {...props} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />;
}
