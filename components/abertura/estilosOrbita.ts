import { StyleSheet } from 'react-native';

/** The orbit's boxes, the same on the phone and the web: 240 × 120, the ring 140 across around the logo. */
export const estilosOrbita = StyleSheet.create({
  orbita: { width: 240, height: 120, alignItems: 'center', justifyContent: 'center' },
  anel: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 1.5,
  },
  aviao: { position: 'absolute' },
  aviaoAntesDeMontar: { opacity: 0 },
});
