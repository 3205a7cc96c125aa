import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../assets/images/logo-zanvira.png');

/** Width of the logo box relative to its height. */
export const PROPORCAO_LOGO = 3.4;

export interface LogoZanviraProps {
  /** "white" (default) tints every opaque pixel white; any other value draws the original colours. */
  variant?: string;
  /** Box height in layout units; the width is height × 3.4. */
  height?: number;
  style?: StyleProp<ImageStyle>;
  /**
   * Inside a control that carries its own name: the logo is then hidden from assistive technology
   * instead of adding "Zanvira" to that name.
   */
  decorativo?: boolean;
}

/**
 * The logo, named "Zanvira" once. react-native-web draws an image as a box plus a hidden <img>
 * with the same text as its alt: both would be read. The name sits on a wrapper and the image
 * itself is hidden from assistive technology, on the phone too.
 */
export function LogoZanvira({ variant = 'white', height = 34, style, decorativo = false }: LogoZanviraProps) {
  const branco = variant === 'white';
  const imagem = (
    <Image
      source={LOGO}
      resizeMode="contain"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="logo-zanvira"
      style={[{ height, width: height * PROPORCAO_LOGO }, branco ? { tintColor: '#FFFFFF' } : null, style]}
    />
  );
  if (decorativo) return imagem;
  return (
    <View role="img" aria-label="Zanvira" accessible testID="logo-zanvira-nome">
      {imagem}
    </View>
  );
}
