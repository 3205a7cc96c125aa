/**
 * A remote photo covering its box on the web: one view whose CSS backgrounds are the gradient over
 * the photo, drawn as react-native-web draws an Image with `resizeMode="cover"` (a centred
 * background cut to fit). react-native-web's Image is three elements (a box, the background and a
 * hidden <img>) with a layout observer that measures it after every mount; a list of cards pays
 * that on each card. Where a failure matters (`onError`), the photo is also asked of the browser
 * once, which answers from the same download.
 */
import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { degradeCss } from './explorar/DegradeVertical.web';
import type { PortaFotoCapa, PropsFotoCapa } from './portaFotoCapa';

/** The address as a CSS string: its quotes and backslashes escaped, so it stays one url(). */
export function urlCss(uri: string): string {
  return `url(${JSON.stringify(uri)})`;
}

export function FotoCapa({ uri, style, veu, onError, testID }: PropsFotoCapa) {
  useEffect(() => {
    if (!onError) return;
    let ativo = true;
    const imagem = new window.Image();
    imagem.onerror = () => {
      if (ativo) onError();
    };
    imagem.src = uri;
    return () => {
      ativo = false;
      imagem.onerror = null;
    };
  }, [uri, onError]);

  const foto = { backgroundImage: urlCss(uri), backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
  // The gradient first: CSS draws the first background on top.
  const fundo = veu
    ? {
        backgroundImage: `${degradeCss(veu.colors, veu.locations)}, ${foto.backgroundImage}`,
        backgroundSize: `auto, ${foto.backgroundSize}`,
        backgroundPosition: foto.backgroundPosition,
        backgroundRepeat: foto.backgroundRepeat,
      }
    : foto;
  // Web-only styles that react-native-web passes through.
  return <View style={[style as StyleProp<ViewStyle>, fundo as object]} testID={testID} />;
}

({ FotoCapa }) satisfies PortaFotoCapa;
