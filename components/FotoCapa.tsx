/**
 * A remote photo covering its box, with an optional gradient over it: on the phone React Native's
 * Image and, over it, the gradient's own view. The web build has its own file (FotoCapa.web.tsx).
 */
import { Image, type StyleProp, type ViewStyle } from 'react-native';

import { DegradeVertical } from './explorar/DegradeVertical';
import type { PortaFotoCapa, PropsFotoCapa } from './portaFotoCapa';

export function FotoCapa({ uri, style, veu, onError, testID }: PropsFotoCapa) {
  return (
    <>
      <Image source={{ uri }} style={style} resizeMode="cover" onError={onError} testID={testID} />
      {veu ? <DegradeVertical colors={veu.colors} locations={veu.locations} style={style as StyleProp<ViewStyle>} /> : null}
    </>
  );
}

({ FotoCapa }) satisfies PortaFotoCapa;
