import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../assets/images/logo-zanvira.png');

/** Width of the logo box relative to its height. */
export const PROPORCAO_LOGO = 3.4;

export interface LogoZanviraProps {
  /** "white" (default) tints every opaque pixel white; any other value draws the original colours. */
  variant?: string;
  /** Box height in layout units; the width is height × 3.4. */
  height?: number;
  style?: StyleProp<ImageStyle>;
}

export function LogoZanvira({ variant = 'white', height = 34, style }: LogoZanviraProps) {
  const branco = variant === 'white';
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Zanvira"
      testID="logo-zanvira"
      style={[{ height, width: height * PROPORCAO_LOGO }, branco ? { tintColor: '#FFFFFF' } : null, style]}
    />
  );
}
