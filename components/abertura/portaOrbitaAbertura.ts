/**
 * What both orbit files draw from (OrbitaAbertura.tsx on the phone, OrbitaAbertura.web.tsx). Each
 * ends by checking itself against `PortaOrbitaAbertura`; `tsconfig.web.json` checks the web one.
 */
import type { ReactElement } from 'react';

import type { TemaVisual } from '../../personalization/temas';
import type { MovimentoAbertura, ValoresAbertura } from './useAnimacaoAbertura';

export interface PropsOrbitaAbertura {
  tema: TemaVisual;
  valores: ValoresAbertura;
  /** Where the entrance stands (the web's orbit plays its ring and plane from it). */
  movimento: MovimentoAbertura;
  /** Window width measured when the opening mounted; null before (the plane is not drawn yet). */
  larguraJanela: number | null;
}

export interface PortaOrbitaAbertura {
  OrbitaAbertura: (props: PropsOrbitaAbertura) => ReactElement;
}
