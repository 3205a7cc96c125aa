/*
 * Shows one offer's title and destination; both texts stay empty until the fetched list holds an
 * id equal to the route's.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { useOfertas } from '../../ofertas';

export default function Detalhe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const oferta = useOfertas().find((o) => String(o.id) === id);
  return (
    <ScrollView testID="oferta-rolagem">
      <Text>{oferta?.titulo ?? ''}</Text>
      <Text>{oferta?.destino ?? ''}</Text>
    </ScrollView>
  );
}
