/*
 * Lists the offers under a search box and opens an offer's page when its row is pressed. The typed
 * term is held in local state, and the list is drawn from the offers filtered by it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { filtrar, useOfertas } from '../../ofertas';

export default function Explorar() {
  const ofertas = useOfertas();
  // Each keystroke changes this and renders again, which reruns filtrar on the offers; an empty
  // term is the starting state.
  const [termo, setTermo] = useState('');
  const router = useRouter();
  return (
    <View style={{ flex: 1 }}>
      <TextInput
        testID="explorar-busca"
        accessibilityLabel="Buscar"
        placeholder="Buscar"
        value={termo}
        onChangeText={setTermo}
        style={{ margin: 8, padding: 8, borderWidth: 1 }}
      />
      <FlatList
        data={filtrar(ofertas, termo)}
        keyExtractor={(oferta) => String(oferta.id)}
        renderItem={({ item }) => (
          <View testID={`pacote-card-${item.id}`}>
            <Pressable testID="pacote-card-abrir" accessibilityRole="button" onPress={() => router.push(`/oferta/${item.id}`)} style={{ padding: 12 }}>
              <Text numberOfLines={1}>{item.titulo}</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}
