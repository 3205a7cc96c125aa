import type { ScrollViewProps } from 'react-native';

/**
 * react-native-web cannot tell a drag from any other scroll: with "on-drag" it blurs the focused
 * field on every scroll event, the one the browser makes to bring a field into view when Tab or
 * Shift+Tab lands on it included, and what is typed next goes to the page instead. The page's
 * keyboard stays until the traveller leaves the field.
 */
export const TECLADO_AO_ROLAR: ScrollViewProps['keyboardDismissMode'] = 'none';
