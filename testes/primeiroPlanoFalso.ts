// React Native's AppState as the system drives it, for the foreground door
// (services/plataforma/primeiroPlano.ts): the listeners the app adds are kept until it removes them,
// and each change of state reaches every one still listening, as on the phone.
import { AppState, type AppStateStatus } from 'react-native';

/** Takes AppState's listeners from now on (before the tree that listens is drawn); the test's spies restore it. */
export function primeiroPlanoFalso() {
  const ouvintes = new Set<(estado: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, ouvinte) => {
    ouvintes.add(ouvinte);
    return { remove: () => void ouvintes.delete(ouvinte) };
  });
  return {
    /** The system says the app is now in this state. */
    mudar(estado: AppStateStatus): void {
      for (const ouvinte of [...ouvintes]) ouvinte(estado);
    },
    /** The app went to the background and came back to the front. */
    voltar(): void {
      this.mudar('background');
      this.mudar('active');
    },
    /** How many listen. */
    ouvintes: () => ouvintes.size,
  };
}
