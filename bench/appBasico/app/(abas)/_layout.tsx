/*
 * Draws the tab bar of the bare app from one table, turning each row into a screen with its title
 * and icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type Glifo = ComponentProps<typeof Ionicons>['name'];

/**
 * Each nome must match a route file in this folder.
 */
const ABAS: { nome: string; titulo: string; icone: Glifo }[] = [
  { nome: 'index', titulo: 'Explorar', icone: 'compass' },
  { nome: 'experiencias', titulo: 'Experiências', icone: 'sparkles' },
  { nome: 'viagem', titulo: 'Viagem', icone: 'airplane' },
  { nome: 'vouchers', titulo: 'Vouchers', icone: 'document-text' },
  { nome: 'concierge', titulo: 'Concierge', icone: 'chatbubble-ellipses' },
];

export default function Abas() {
  return (
    <Tabs>
      {ABAS.map((aba) => (
        <Tabs.Screen
          key={aba.nome}
          name={aba.nome}
          options={{ title: aba.titulo, tabBarIcon: ({ color, size }) => <Ionicons name={aba.icone} color={color as string} size={size} /> }}
        />
      ))}
    </Tabs>
  );
}
